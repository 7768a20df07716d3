// The centres tab's rules: the filter, the map markers, the camera, and the texts and links of
// a centre card.
import { plural, t } from '@lingui/core/macro';
import { latLng, type LatLng } from '../../../core/geo';
import { formatNumber, formatRating } from '../../../core/format';
import type { CenterLab } from '../../../models/centerLab';
import { markerHue, type CameraPosition, type MapMarker } from '../../../platform/mapView/mapTypes';
import { ALL_FILTER, tagLabel } from './centersSamples';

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
    infoWindow: { title: center.name, snippet: `${tagLabel(center.tag)} • ${center.distance}` },
  }));
}

/** A built-in centre's distance from the default locality ("1.2 km away"). */
export function distanceText(km: number): string {
  const kmText = formatNumber(km, 1);
  return t`${kmText} km away`;
}

export function hubCountText(count: number): string {
  const countText = formatNumber(count);
  return plural(count, {
    one: `${countText} Certified Lab Hub in Delhi NCR • Walk-in or Doorstep`,
    other: `${countText} Certified Lab Hubs in Delhi NCR • Walk-in or Doorstep`,
  });
}

export function directoryTitle(count: number): string {
  const countText = formatNumber(count);
  return t`LAB DIRECTORY (${countText})`;
}

export function filterCaption(filter: string): string {
  return filter === ALL_FILTER ? t`Showing All Labs` : tagLabel(filter);
}

/** The header's pill: how many of the centres are open now. */
export function openNowText(open: number, total: number): string {
  if (open === total) return t`ALL OPEN NOW`;
  if (open === 0) return t`ALL CLOSED NOW`;
  const openText = formatNumber(open);
  const totalText = formatNumber(total);
  return t`${openText} OF ${totalText} OPEN NOW`;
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
