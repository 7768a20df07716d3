// Map positions in degrees. Every position is built through latLng so that it is always valid.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude clamped to −90..90, longitude wrapped into −180 (inclusive) .. 180 (exclusive). */
export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

export function wrapLongitude(longitude: number): number {
  // Values already in range are kept exactly (no rounding through the modulo).
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Sector 62, Noida: where maps start when nothing better is known. */
export const defaultPosition: LatLng = latLng(28.627, 77.3725);
