// The links and texts that hand a service to other apps, and the launch with a web fallback.
// The texts are in the app's language; the link is the same in every language.
import { t } from '@lingui/core/macro';
import { formatMoney } from '../core/format';
import { debugLog } from '../core/log';
import type { ServiceItem } from '../models/serviceItem';
import type { Links } from '../platform/links';
import { serviceLinkSegment } from '../services/serviceLinks';

export { serviceLinkSegment };

/** Web hosts of the outside services (settings), without a trailing slash. */
export interface ShareHosts {
  readonly whatsappWeb: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly twitter: string;
  readonly telegram: string;
}

export type ShareTarget =
  'whatsapp' | 'facebook' | 'instagram' | 'twitter' | 'telegram' | 'sms' | 'email';

export interface ShareAddress {
  readonly address: string;
  /** Opened when the address cannot be. */
  readonly fallback?: string;
}

/** What a service's link is made from. */
export interface LinkedService {
  readonly name: string;
  /** The English name, when the backend answered in another language. */
  readonly englishName?: string | null;
  readonly slug?: string;
}

// Letters of the Latin alphabet only (or none): the English name, which the backend also gives
// in Hindi and Bengali where it has no translation.
const LATIN_NAME = /^[\p{Script=Latin}\P{L}]*$/u;

/**
 * The segment of a service's link, the same in every language: made from its English name (which
 * the backend names beside a translated one). A name in Devanagari or Bengali letters is a
 * translation and never part of a link: without the English name the service's slug stands in.
 */
export function serviceLinkSegmentOf(service: LinkedService): string {
  if (service.englishName) return serviceLinkSegment(service.englishName);
  const english = LATIN_NAME.test(service.name);
  return serviceLinkSegment(english || !service.slug ? service.name : service.slug);
}

/** The public web page of a service. */
export function serviceUrl(origin: string, service: LinkedService): string {
  return `${origin}/services/${serviceLinkSegmentOf(service)}`;
}

/** The currency symbol directly followed by the price without decimals. */
export function sharePriceText(symbol: string, price: number): string {
  return formatMoney(symbol, price);
}

export function shareText(
  service: Pick<ServiceItem, 'name' | 'price'>,
  symbol: string,
  link: string,
): string {
  const name = service.name;
  const price = sharePriceText(symbol, service.price);
  return t`Check out "${name}" on Kelvo! Fast doorstep appliance repair starting at ${price}. Guaranteed 30-min dispatch: ${link}`;
}

/** The shorter text of X / Twitter, which carries the link separately. */
export function shortShareText(service: Pick<ServiceItem, 'name'>): string {
  const name = service.name;
  return t`Check out "${name}" on Kelvo! Fast doorstep electronics repair:`;
}

function emailSubject(service: Pick<ServiceItem, 'name'>): string {
  const name = service.name;
  return t`Recommended Service: ${name}`;
}

const enc = encodeURIComponent;

export interface ShareContext {
  readonly service: Pick<ServiceItem, 'name' | 'price'> & LinkedService;
  readonly symbol: string;
  /** The backend origin (the API base URL without /api/v1). */
  readonly origin: string;
  readonly hosts: ShareHosts;
}

/** The address (and fallback) each share target opens. */
export function shareAddress(target: ShareTarget, context: ShareContext): ShareAddress {
  const { service, symbol, origin, hosts } = context;
  const link = serviceUrl(origin, service);
  const text = enc(shareText(service, symbol, link));
  switch (target) {
    case 'whatsapp':
      return {
        address: `whatsapp://send?text=${text}`,
        fallback: `${hosts.whatsappWeb}/send?text=${text}`,
      };
    case 'facebook':
      return { address: `${hosts.facebook}/sharer/sharer.php?u=${enc(link)}&quote=${text}` };
    case 'instagram':
      return { address: 'instagram://app', fallback: `${hosts.instagram}/` };
    case 'twitter':
      return {
        address: `${hosts.twitter}/intent/tweet?text=${enc(shortShareText(service))}&url=${enc(link)}`,
      };
    case 'telegram':
      return { address: `${hosts.telegram}/share/url?url=${enc(link)}&text=${text}` };
    case 'sms':
      return { address: `sms:?body=${text}` };
    case 'email':
      return {
        address: `mailto:?subject=${enc(emailSubject(service))}&body=${text}`,
      };
  }
}

/**
 * Opens the address outside the app; when it cannot be opened (or opening fails) the fallback
 * is tried. Nothing is reported to the user.
 */
export async function launchWithFallback(links: Links, target: ShareAddress): Promise<void> {
  const { address, fallback } = target;
  let opened: boolean;
  try {
    opened = await links.openExternal(address);
  } catch {
    if (fallback === undefined) return;
    try {
      await links.openExternal(fallback);
    } catch (error) {
      debugLog(`Launch fallback error: ${String(error)}`);
    }
    return;
  }
  if (opened || fallback === undefined) return;
  try {
    await links.openExternal(fallback);
  } catch {
    // The fallback could not be opened either; the sheet stays as it is.
  }
}
