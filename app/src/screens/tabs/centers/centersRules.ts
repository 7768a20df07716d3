// The centres tab's rules: the filter, the map markers, the camera, and the texts and links of
// a centre card.
import { latLng, type LatLng } from '../../../core/geo';
import { formatRating } from '../../../core/format';
import type { CenterLab } from '../../../models/centerLab';
import { markerHue, type CameraPosition, type MapMarker } from '../../../platform/mapView/mapTypes';
import { ALL_FILTER } from './centersSamples';

/** Where a tapped centre card brings the camera. */
export const SELECTED_CENTER_ZOOM = 14.5;

/**
 * Where the map starts: over Delhi NCR, with every built-in centre (Connaught Place to Greater
 * Noida, Gurugram to Indirapuram) in view on the 215-unit map card, the easternmost clear of the
 * zoom buttons.
 */
export const START_CAMERA: CameraPosition = { target: latLng(28.555, 77.34), zoom: 9.75 };

/** Related words that make a tag pass a filter it does not literally contain. */
const SHARED_WORDS = ['SMARTPHONE', 'TV', 'AC', 'DATA'];

export function passesFilter(center: CenterLab, filter: string): boolean {
  if (filter === ALL_FILTER) return true;
  const wanted = filter.toUpperCase().trim();
  const tag = center.tag.toUpperCase();
  return (
    tag.includes(wanted) ||
    wanted.includes(tag) ||
    SHARED_WORDS.some((word) => wanted.includes(word) && tag.includes(word))
  );
}

export function filterCenters(centers: readonly CenterLab[], filter: string): CenterLab[] {
  return centers.filter((center) => passesFilter(center, filter));
}

export function centerPosition(center: CenterLab): LatLng {
  return latLng(center.lat, center.lng);
}

export function markerId(center: CenterLab): string {
  return `center_${center.id}`;
}

/** One pin per centre: red for the selected one, blue for the others. */
export function centerMarkers(
  centers: readonly CenterLab[],
  selectedId: number | null,
): MapMarker[] {
  return centers.map((center) => ({
    id: markerId(center),
    position: centerPosition(center),
    hue: center.id === selectedId ? markerHue.red : markerHue.azure,
    infoWindow: { title: center.name, snippet: `${center.tag} • ${center.distance}` },
  }));
}

export function hubCountText(count: number): string {
  return `${count} Certified Lab Hubs in Delhi NCR • Walk-in or Doorstep`;
}

export function directoryTitle(count: number): string {
  return `LAB DIRECTORY (${count})`;
}

export function filterCaption(filter: string): string {
  return filter === ALL_FILTER ? 'Showing All Labs' : filter;
}

/** The dialler link: the centre's phone without its blanks. */
export function telephoneUrl(center: CenterLab): string {
  return `tel:${center.phone.replace(/\s+/g, '')}`;
}

/**
 * Google Maps' search link for the centre's position, on the configured Maps address; each
 * degree in its shortest decimal form, as ratings are written.
 */
export function directionsUrl(center: CenterLab, googleMapsUrl: string): string {
  const url = new URL(googleMapsUrl);
  url.pathname = '/maps/search/';
  url.search = `api=1&query=${formatRating(center.lat)},${formatRating(center.lng)}`;
  url.hash = '';
  return url.toString();
}
