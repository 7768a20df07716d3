// How markers and lines are drawn, kept apart from the map library so it can be checked without it.
import { t } from '@lingui/core/macro';
// Activates the catalogue, so a text made here is never made before it is.
import '../../core/i18n';
import type { MapMarker, MapPolyline } from './mapTypes';

/** Any hue in degrees brought into 0 (inclusive) .. 360 (exclusive); red for a non-number. */
export function normaliseHue(hue: number | undefined): number {
  if (hue === undefined || !Number.isFinite(hue)) return 0;
  return ((hue % 360) + 360) % 360;
}

export interface PinColors {
  readonly fill: string;
  readonly outline: string;
  readonly dot: string;
}

/** The pin's colours for a hue: a bright body, a darker rim and a darker dot, as map pins have. */
export function pinColors(hue: number | undefined): PinColors {
  const h = normaliseHue(hue);
  return {
    fill: `hsl(${h} 82% 56%)`,
    outline: `hsl(${h} 70% 34%)`,
    dot: `hsl(${h} 75% 26%)`,
  };
}

/** The pin's drawing box, and the box that takes its taps (at least 44 px wide and high). */
export const pinSize = { width: 30, height: 42 } as const;
export const pinHitArea = { width: 44, height: 48 } as const;

/** The pin as SVG markup; the tip is at the bottom centre. */
export function pinSvg(hue: number | undefined): string {
  const { fill, outline, dot } = pinColors(hue);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pinSize.width}" height="${pinSize.height}" ` +
    `viewBox="0 0 30 42" aria-hidden="true" focusable="false">` +
    `<path d="M15 1C7.3 1 1 7.1 1 14.7 1 25 15 41 15 41s14-16 14-26.3C29 7.1 22.7 1 15 1z" ` +
    `fill="${fill}" stroke="${outline}" stroke-width="1.5"/>` +
    `<circle cx="15" cy="14.5" r="5" fill="${dot}"/></svg>`
  );
}

/** The marker's accessible name. */
export function markerLabel(marker: MapMarker): string {
  const named = marker.label ?? marker.infoWindow?.title ?? '';
  return named.trim() !== '' ? named : t`Map marker`;
}

/**
 * The pattern (dash, gap, dash, ...) as SVG dash lengths; none for a solid line. A length that is
 * not a positive number counts as 0, so dashes and gaps keep their places.
 */
export function dashArray(pattern: readonly number[] | undefined): string | undefined {
  const lengths = (pattern ?? []).map((length) =>
    Number.isFinite(length) && length > 0 ? length : 0,
  );
  const dashes = lengths.filter((_, index) => index % 2 === 0);
  const gaps = lengths.filter((_, index) => index % 2 === 1);
  // Without a dash there is nothing to draw dashed, without a gap the line is solid anyway.
  if (!dashes.some((length) => length > 0) || !gaps.some((length) => length > 0)) return undefined;
  // SVG repeats an odd list twice over, which would turn its last dash into a gap.
  return (lengths.length % 2 === 1 ? [...lengths, 0] : lengths).join(' ');
}

export interface LineStyle {
  readonly color: string;
  readonly weight: number;
  readonly opacity: number;
  readonly dashArray: string | undefined;
  readonly lineCap: 'butt' | 'round';
  readonly lineJoin: 'round';
}

/** Dashes end square so that the gaps keep their stated length; solid lines end round. */
export function lineStyle(line: MapPolyline): LineStyle {
  const dashes = dashArray(line.pattern);
  return {
    color: line.color,
    weight: Number.isFinite(line.width) && line.width > 0 ? line.width : 1,
    opacity: 1,
    dashArray: dashes,
    lineCap: dashes === undefined ? 'round' : 'butt',
    lineJoin: 'round',
  };
}
