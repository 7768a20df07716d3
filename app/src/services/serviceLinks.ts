// Shared service links ({origin}/services/{segment}): the segment a service's name gives, which
// service a link names, and the link waiting to be opened until someone is signed in. A link is
// made from the service's English name whatever language the app shows (the backend names it
// beside a translated name), so one service has one address.
import { t } from '@lingui/core/macro';
// Activates the catalogue, so a text made here is never made before it is.
import '../core/i18n';
import { debugLog } from '../core/log';
import { ValueNotifier } from '../core/notifier';
import type { ServiceItem } from '../models/serviceItem';
import { getAppLinks, type AppLinks } from '../platform/appLinks';

/** Told when a shared link names a service the catalogue lacks. */
export function linkNotFoundText(): string {
  return t`The shared service could not be found.`;
}

/** The service's path segment: the name lower-cased, with every run of other characters as one "-". */
export function serviceLinkSegment(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const SERVICE_PATH = /^\/services\/([^/]+)\/?$/;

/** The service segment of a shared link, or null when the address is not one. */
export function serviceSegmentOfUrl(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const encoded = SERVICE_PATH.exec(path)?.[1];
  if (encoded === undefined) return null;
  let segment: string;
  try {
    segment = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  // Typed or edited links ("AC_Foam-Jet") still name the same service.
  const normal = serviceLinkSegment(segment);
  return normal === '' ? null : normal;
}

/** The first service whose name gives `segment`, or null. */
export function findLinkedService(
  services: readonly ServiceItem[],
  segment: string,
): ServiceItem | null {
  // In Hindi or Bengali a link names the service by its English name.
  return (
    services.find(
      (service) => serviceLinkSegment(service.englishName ?? service.name) === segment,
    ) ?? null
  );
}

/** Holds the service link the app was opened with (or that reached it) until it is taken. */
export class ServiceLinks {
  private static _instance: ServiceLinks | null = null;

  static get instance(): ServiceLinks {
    ServiceLinks._instance ??= new ServiceLinks();
    return ServiceLinks._instance;
  }

  /** The segment of a link not yet opened. */
  readonly pending = new ValueNotifier<string | null>(null);
  private _stop: (() => void) | null = null;

  /** Reads the launch link and listens for later ones (once; later calls do nothing). */
  async start(links: AppLinks = getAppLinks()): Promise<void> {
    if (this._stop) return;
    this._stop = links.subscribe((url) => this._offer(url));
    const launch = await links.launchUrl();
    // A link that arrived meanwhile is the newer one.
    if (launch !== null && this.pending.value === null) this._offer(launch);
  }

  stop(): void {
    this._stop?.();
    this._stop = null;
  }

  /** The waiting segment, which is then no longer waiting. */
  take(): string | null {
    const segment = this.pending.value;
    this.pending.value = null;
    return segment;
  }

  private _offer(url: string): void {
    const segment = serviceSegmentOfUrl(url);
    if (segment === null) return;
    debugLog(`Service link: ${segment}`);
    this.pending.value = segment;
  }
}
