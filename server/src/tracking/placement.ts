// Where a new booking's technician goes to, and where they set off from.
import type { Hub } from '../db/catalogRepo';
import type { AddressRow } from '../db/customerRepo';
import { distanceKm, offset, type Position } from './geo';
import { DEFAULT_POSITION } from '../db/seedData';

const lower = (text: string) => text.trim().toLowerCase();

/** The hub a booking's area or address refers to ("Sector 62 Hub" names the Sector 62 hub). */
export function hubForBooking(hubs: readonly Hub[], area: string, address: string): Hub | null {
  const a = lower(area);
  const text = lower(address);
  return (
    hubs.find((hub) => a !== '' && (lower(hub.name) === a || lower(hub.hub_name) === a)) ??
    hubs.find((hub) => a !== '' && a.includes(lower(hub.area))) ??
    hubs.find((hub) => text !== '' && text.includes(lower(hub.area))) ??
    hubs.find((hub) => text !== '' && text.includes(lower(hub.city))) ??
    null
  );
}

/** The saved address with the same text, else the hub's position, else the default point. */
export function destinationFor(
  hub: Hub | null,
  address: string,
  savedAddresses: readonly AddressRow[],
): Position {
  const text = lower(address);
  const saved = text ? savedAddresses.find((row) => lower(row.address) === text) : undefined;
  if (saved) return { lat: saved.lat, lng: saved.lng };
  if (hub) return { lat: hub.lat, lng: hub.lng };
  return DEFAULT_POSITION;
}

/** Technicians ride out from their hub when it is a plausible distance away, else from nearby. */
export function startFor(hub: Hub | null, destination: Position, bearing: number): Position {
  if (hub) {
    const km = distanceKm(hub, destination);
    if (km >= 0.8 && km <= 15) return { lat: hub.lat, lng: hub.lng };
  }
  return offset(destination, 3.2, bearing);
}
