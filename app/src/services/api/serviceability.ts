// Whether the chosen locality is served and whether a hub offers a service or a category,
// decided on the phone from the last hub list read. While no hubs are known, everything counts
// as available. Texts are compared lower-cased; "contains" is a plain substring test.
import type { ServiceItem } from '../../models/serviceItem';
import type { ServiceLocation } from '../../models/serviceLocation';

/** Whether an open hub serves the locality text `locality` (already lower-cased). */
function servesLocality(hub: ServiceLocation, locality: string): boolean {
  return (
    hub.isOpen &&
    (locality.includes(hub.city.toLowerCase()) ||
      locality.includes(hub.area.toLowerCase()) ||
      hub.name.toLowerCase().includes(locality))
  );
}

/** The chosen hub; else the first hub serving `localityName`; else the first hub; else null. */
export function findMatchedHub(
  chosen: ServiceLocation | null,
  localityName: string,
  hubs: readonly ServiceLocation[] | null,
): ServiceLocation | null {
  if (chosen !== null) return chosen;
  const locality = localityName.toLowerCase();
  if (!hubs || hubs.length === 0) return null;
  return hubs.find((hub) => servesLocality(hub, locality)) ?? hubs[0] ?? null;
}

/** Whether any hub serves the locality; true while no hubs are known. */
export function isLocalityServed(
  localityName: string,
  hubs: readonly ServiceLocation[] | null,
): boolean {
  const locality = localityName.toLowerCase();
  if (!hubs || hubs.length === 0) return true;
  return hubs.some((hub) => servesLocality(hub, locality));
}

export function hubOffersService(hub: ServiceLocation | null, service: ServiceItem): boolean {
  const entries = supportedEntries(hub);
  if (entries === true || entries === false) return entries;
  const name = service.name.toLowerCase();
  const category = (service.category ?? '').toLowerCase();
  return entries.some(
    (entry) =>
      category.includes(entry) ||
      entry.includes(category) ||
      name.includes(entry) ||
      entry.includes(name),
  );
}

export function hubOffersCategory(hub: ServiceLocation | null, categoryName: string): boolean {
  const entries = supportedEntries(hub);
  if (entries === true || entries === false) return entries;
  const category = categoryName.toLowerCase().trim();
  return entries.some((entry) => category.includes(entry) || entry.includes(category));
}

/**
 * The hub's normalised, non-empty service entries, or the decision itself when it is already
 * made: true without a hub, for a hub that lists nothing and for "all"; false when the hub is
 * closed.
 */
function supportedEntries(hub: ServiceLocation | null): string[] | boolean {
  if (hub === null) return true;
  if (!hub.isOpen) return false;
  if (hub.servicesSupported.length === 0) return true;
  const entries = hub.servicesSupported.map((entry) => entry.toLowerCase().trim());
  if (entries.includes('all') || entries.includes('all services')) return true;
  return entries.filter((entry) => entry !== '');
}
