// Screens hand the map whole lists of markers and lines on every render; these work out what
// changed since the last list, so only that is redrawn (a marker being dragged or an open info
// window is not torn down because its neighbour moved).
import type { LatLng } from '../../core/geo';
import { markerLabel, normaliseHue } from './mapShapes';
import type { MapInfoWindow, MapMarker, MapPolyline } from './mapTypes';

export interface KeyedChanges<T> {
  readonly added: readonly T[];
  readonly updated: readonly { readonly before: T; readonly after: T }[];
  readonly removed: readonly T[];
  /** The new list by id; the input to the next comparison. */
  readonly current: ReadonlyMap<string, T>;
}

/** Compares the last list with the new one by id. Of two items with one id, the later counts. */
export function keyedChanges<T extends { readonly id: string }>(
  before: ReadonlyMap<string, T>,
  after: readonly T[],
  same: (a: T, b: T) => boolean,
): KeyedChanges<T> {
  const current = new Map<string, T>();
  for (const item of after) current.set(item.id, item);
  const added: T[] = [];
  const updated: { before: T; after: T }[] = [];
  for (const [id, item] of current) {
    const previous = before.get(id);
    if (previous === undefined) added.push(item);
    else if (previous !== item && !same(previous, item))
      updated.push({ before: previous, after: item });
  }
  const removed = [...before].filter(([id]) => !current.has(id)).map(([, item]) => item);
  return { added, updated, removed, current };
}

function samePosition(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function sameInfoWindow(a: MapInfoWindow | undefined, b: MapInfoWindow | undefined): boolean {
  return a === b || (a?.title === b?.title && (a?.snippet ?? '') === (b?.snippet ?? ''));
}

/** Which parts of a marker have to be redrawn. */
export interface MarkerChanges {
  readonly position: boolean;
  readonly pin: boolean;
  readonly draggable: boolean;
  readonly infoWindow: boolean;
  readonly label: boolean;
}

export function markerChanges(before: MapMarker, after: MapMarker): MarkerChanges {
  return {
    position: !samePosition(before.position, after.position),
    pin: normaliseHue(before.hue) !== normaliseHue(after.hue),
    draggable: (before.draggable ?? false) !== (after.draggable ?? false),
    infoWindow: !sameInfoWindow(before.infoWindow, after.infoWindow),
    label: markerLabel(before) !== markerLabel(after),
  };
}

export function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return !Object.values(markerChanges(a, b)).some(Boolean);
}

export function samePolyline(a: MapPolyline, b: MapPolyline): boolean {
  return (
    a.color === b.color &&
    a.width === b.width &&
    (a.pattern ?? []).join(' ') === (b.pattern ?? []).join(' ') &&
    a.points.length === b.points.length &&
    a.points.every((point, index) => samePosition(point, b.points[index] as LatLng))
  );
}
