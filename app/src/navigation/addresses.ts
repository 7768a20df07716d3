// The browser addresses of the app's main screens, so that a reload, a bookmark or the browser's
// back and forward come back to them: a tab's own address, and the pages pushed over the tabs
// under the tab they belong to. The app's place is the list of addresses from the tab up to the
// topmost page that has one (the "places"); the browser's address bar shows the last.
import type { Places } from '../platform/backButton';
import { serviceLinkSegment, serviceSegmentOfUrl } from '../services/serviceLinks';

/** The tabs' addresses, in the order of the bottom bar (home, centres, AI, orders, profile). */
export const TAB_ADDRESSES = ['/', '/centers', '/ai', '/orders', '/profile'] as const;
const HOME = 0;
const ORDERS = 3;
const PROFILE = 4;

export const ALL_SERVICES_ADDRESS = '/services';

export const ACCOUNT_ADDRESSES = {
  savedAddresses: '/profile/addresses',
  paymentMethods: '/profile/payment-methods',
  protectionPlans: '/profile/protection-plans',
  settings: '/profile/settings',
} as const;

export type AccountPage = keyof typeof ACCOUNT_ADDRESSES;

/** A service's page: the segment its shared link has too. */
export function serviceAddress(name: string): string {
  return `${ALL_SERVICES_ADDRESS}/${serviceLinkSegment(name)}`;
}

/** A booking's live tracking, under the orders tab. */
export function trackingAddress(bookingNumber: string): string {
  return `${TAB_ADDRESSES[ORDERS]}/${encodeURIComponent(bookingNumber)}`;
}

export type PageAddress =
  | { readonly kind: 'allServices' }
  | { readonly kind: 'service'; readonly segment: string }
  | { readonly kind: 'tracking'; readonly bookingNumber: string }
  | { readonly kind: 'account'; readonly page: AccountPage };

/** The path without a trailing slash ("/" stays). */
function trimmed(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '/';
  return bare.length > 1 ? bare.replace(/\/+$/, '') || '/' : '/';
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The index of the tab whose address `path` is, or null when it is not a tab's. */
export function tabAddressIndex(path: string): number | null {
  const index = (TAB_ADDRESSES as readonly string[]).indexOf(trimmed(path));
  return index >= 0 ? index : null;
}

/** The page an address names, or null (a tab's address, or one the app does not know). */
export function pageOfAddress(path: string): PageAddress | null {
  const clean = trimmed(path);
  if (clean === ALL_SERVICES_ADDRESS) return { kind: 'allServices' };
  if (clean.startsWith(`${ALL_SERVICES_ADDRESS}/`)) {
    const segment = serviceSegmentOfUrl(`https://kelvo.invalid${clean}`);
    return segment === null ? null : { kind: 'service', segment };
  }
  const account = (Object.keys(ACCOUNT_ADDRESSES) as AccountPage[]).find(
    (page) => ACCOUNT_ADDRESSES[page] === clean,
  );
  if (account) return { kind: 'account', page: account };
  const tracking = /^\/orders\/([^/]+)$/.exec(clean)?.[1];
  const bookingNumber = tracking === undefined ? null : decoded(tracking);
  return bookingNumber ? { kind: 'tracking', bookingNumber } : null;
}

/** The tab a page belongs under. */
function tabOfPage(page: PageAddress): number {
  switch (page.kind) {
    case 'tracking':
      return ORDERS;
    case 'account':
      return PROFILE;
    default:
      return HOME;
  }
}

/**
 * The places an address stands for when nothing more is known (a link typed, shared or
 * bookmarked): its tab, then its page; the home tab for an address the app does not know.
 */
export function placesOfAddress(path: string): Places {
  const tab = tabAddressIndex(path);
  if (tab !== null) return [TAB_ADDRESSES[tab]!];
  const page = pageOfAddress(path);
  return page ? [TAB_ADDRESSES[tabOfPage(page)]!, trimmed(path)] : [TAB_ADDRESSES[HOME]];
}

/**
 * Places as a history entry kept them, checked: a tab's address, then the pages' that the app
 * knows. Anything else falls back to what the last address stands for.
 */
export function checkedPlaces(places: Places): Places {
  const [tab, ...pages] = places;
  if (tab === undefined || tabAddressIndex(tab) === null) {
    return placesOfAddress(places[places.length - 1] ?? '/');
  }
  if (pages.some((page) => pageOfAddress(page) === null)) {
    return placesOfAddress(places[places.length - 1] ?? '/');
  }
  return [trimmed(tab), ...pages.map(trimmed)];
}
