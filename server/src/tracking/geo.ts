export interface Position {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

export function distanceKm(a: Position, b: Position): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function routeLengthKm(route: readonly Position[]): number {
  let total = 0;
  for (let i = 1; i < route.length; i++) total += distanceKm(route[i - 1]!, route[i]!);
  return total;
}

/** The point at `fraction` (0..1) of the route's length. */
export function pointAlong(route: readonly Position[], fraction: number): Position {
  const first = route[0];
  if (!first) throw new Error('empty route');
  const f = Math.min(1, Math.max(0, fraction));
  let remaining = routeLengthKm(route) * f;
  for (let i = 1; i < route.length; i++) {
    const from = route[i - 1]!;
    const to = route[i]!;
    const leg = distanceKm(from, to);
    if (remaining <= leg || i === route.length - 1) {
      const t = leg === 0 ? 1 : Math.min(1, remaining / leg);
      return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t };
    }
    remaining -= leg;
  }
  return first;
}

/** A point `km` away from `origin` in the direction `bearingDegrees` (0 = north). */
export function offset(origin: Position, km: number, bearingDegrees: number): Position {
  const b = rad(bearingDegrees);
  const dLat = (km * Math.cos(b)) / 111.32;
  const dLng = (km * Math.sin(b)) / (111.32 * Math.cos(rad(origin.lat)));
  return { lat: round6(origin.lat + dLat), lng: round6(origin.lng + dLng) };
}

/** A road-like route: along one axis, across, then along again to the destination. */
export function routeBetween(start: Position, destination: Position): Position[] {
  const midLat = start.lat + (destination.lat - start.lat) * 0.55;
  const bendLng = start.lng + (destination.lng - start.lng) * 0.35;
  return [
    start,
    { lat: round6(midLat), lng: start.lng },
    { lat: round6(midLat), lng: round6(bendLng) },
    { lat: destination.lat, lng: round6(bendLng) },
    destination,
  ];
}

export function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
