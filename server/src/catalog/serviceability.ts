// Which hub serves a locality and whether it offers a service: the same containment rules the app
// applies on the phone, so the catalogue's availability marks agree with what the app allows.
import type { Hub } from '../db/catalogRepo';
import { said, type Said } from '../i18n/messages';

const lower = (text: string) => text.toLowerCase();

/** An open hub serves a locality that names its city or area, or that its name contains. */
export function hubServes(hub: Hub, locality: string): boolean {
  const l = lower(locality);
  return (
    hub.is_open &&
    (l.includes(lower(hub.city)) || l.includes(lower(hub.area)) || lower(hub.name).includes(l))
  );
}

/** The hub named exactly like the locality (open or not), else the first open hub serving it. */
export function hubForLocality(hubs: readonly Hub[], locality: string): Hub | null {
  const l = lower(locality.trim());
  if (!l) return null;
  return hubs.find((hub) => lower(hub.name) === l) ?? hubs.find((hub) => hubServes(hub, l)) ?? null;
}

function entries(hub: Hub): string[] {
  return hub.services_supported.map((entry) => lower(entry).trim());
}

function offersEverything(list: readonly string[]): boolean {
  return list.length === 0 || list.includes('all') || list.includes('all services');
}

export function hubOffers(hub: Hub, serviceName: string, categoryName: string | null): boolean {
  if (!hub.is_open) return false;
  const list = entries(hub);
  if (offersEverything(list)) return true;
  const n = lower(serviceName);
  const c = lower(categoryName ?? '');
  return list
    .filter((entry) => entry !== '')
    .some((e) => c.includes(e) || e.includes(c) || n.includes(e) || e.includes(n));
}

export interface Availability {
  available: boolean;
  /** What the app shows about it, worded for the customer's language; the hub as its name. */
  text: Said | null;
}

export function availabilityAt(
  hub: Hub | null,
  locality: string,
  serviceName: string,
  categoryName: string | null,
): Availability {
  if (!locality.trim()) return { available: true, text: null };
  // The same words for every locality no hub serves, so they all share one cached answer.
  if (!hub) return { available: false, text: said('notServiceable') };
  const at = { hub: hub.hub_name };
  if (!hub.is_open) return { available: false, text: said('hubClosed', at) };
  return hubOffers(hub, serviceName, categoryName)
    ? { available: true, text: said('availableAt', at) }
    : { available: false, text: said('notOfferedAt', at) };
}
