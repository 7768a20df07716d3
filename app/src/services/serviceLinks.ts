// Shared service links ({origin}/services/{segment}): the segment a service's name gives, which
// service a link names, and the link waiting to be opened until someone is signed in. A link is
// made from the service's English name whatever language the app shows, so one service has one
// address: the catalogue reads tell this module each service's English name by its slug.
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

/**
 * The English form of `linkNotFoundText()`, for callers not yet reading it in the app's language.
 * @deprecated Call `linkNotFoundText()` when the text is shown.
 */
export const LINK_NOT_FOUND_TEXT = 'The shared service could not be found.';

type NamedService = Pick<ServiceItem, 'name' | 'slug'>;

/** Each service's English name by its slug. */
const englishNames = new Map<string, string>();
/** The slug of each name a service was shown with, in any language. */
const slugsOfNames = new Map<string, string>();

/** Takes note of the names a catalogue read gave; `english` when it was read in English. */
export function learnServiceNames(services: readonly NamedService[], english: boolean): void {
  for (const { name, slug } of services) {
    if (slug === '' || name === '') continue;
    slugsOfNames.set(name, slug);
    if (english) englishNames.set(slug, name);
  }
}

/** Whether the English name of every one of `services` is known. */
export function knowsEnglishNames(services: readonly NamedService[]): boolean {
  return services.every(({ slug }) => slug === '' || englishNames.has(slug));
}

/** Forgets every name learnt (for tests). */
export function forgetServiceNames(): void {
  englishNames.clear();
  slugsOfNames.clear();
}

/**
 * The service's path segment: its English name (where known, else the name given) lower-cased,
 * with every run of other characters as one "-".
 */
export function serviceLinkSegment(name: string): string {
  const slug = slugsOfNames.get(name);
  const english = (slug !== undefined ? englishNames.get(slug) : undefined) ?? name;
  return english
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
  return services.find((service) => serviceLinkSegment(service.name) === segment) ?? null;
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
