// Keeps the map's markers and lines in step with the lists the screen hands over.
import {
  divIcon,
  marker as leafletMarker,
  polyline as leafletPolyline,
  type DivIcon,
  type LeafletEvent,
  type LeafletKeyboardEvent,
  type Map as LeafletMap,
  type Marker,
  type Polyline,
} from 'leaflet';
import { latLng, type LatLng } from '../../core/geo';
import { keyedChanges, markerChanges, sameMarker, samePolyline } from './keyedChanges';
import { lineStyle, markerLabel, pinHitArea, pinSvg } from './mapShapes';
import type { MapInfoWindow, MapMarker, MapPolyline } from './mapTypes';

export interface MarkerReports {
  onMarkerTap?: ((id: string) => void) | undefined;
  onMarkerDragEnd?: ((id: string, position: LatLng) => void) | undefined;
}

export interface MarkerClasses {
  readonly pin: string;
  readonly infoWindow: string;
  readonly infoTitle: string;
  readonly infoSnippet: string;
}

export function toLeaflet(position: LatLng): [number, number] {
  return [position.latitude, position.longitude];
}

/** Leaflet keeps longitudes unwrapped once the map is panned across the date line. */
export function fromLeaflet(position: { lat: number; lng: number }): LatLng {
  return latLng(position.lat, position.lng);
}

export class MarkerLayers {
  private _shown: ReadonlyMap<string, MapMarker> = new Map();
  private readonly _layers = new Map<string, Marker>();
  private readonly _dragging = new Set<string>();

  constructor(
    private readonly _map: LeafletMap,
    private readonly _reports: () => MarkerReports,
    private readonly _classes: MarkerClasses,
  ) {}

  sync(markers: readonly MapMarker[]): void {
    const changes = keyedChanges(this._shown, markers, sameMarker);
    for (const gone of changes.removed) {
      this._layers.get(gone.id)?.remove();
      this._layers.delete(gone.id);
      this._dragging.delete(gone.id);
    }
    for (const added of changes.added) this._add(added);
    for (const { before, after } of changes.updated) this._update(before, after);
    this._shown = changes.current;
  }

  clear(): void {
    for (const layer of this._layers.values()) layer.remove();
    this._layers.clear();
    this._dragging.clear();
    this._shown = new Map();
  }

  private _icon(spec: MapMarker): DivIcon {
    const { width, height } = pinHitArea;
    return divIcon({
      html: pinSvg(spec.hue),
      className: this._classes.pin,
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, -height + 4],
    });
  }

  private _infoContent(info: MapInfoWindow): HTMLElement {
    const root = document.createElement('div');
    const title = document.createElement('strong');
    title.className = this._classes.infoTitle;
    title.textContent = info.title;
    root.append(title);
    if (info.snippet) {
      const snippet = document.createElement('span');
      snippet.className = this._classes.infoSnippet;
      snippet.textContent = info.snippet;
      root.append(snippet);
    }
    return root;
  }

  private _bindInfo(layer: Marker, info: MapInfoWindow | undefined): void {
    if (!info) {
      layer.unbindPopup();
      return;
    }
    if (layer.getPopup()) {
      layer.setPopupContent(this._infoContent(info));
      return;
    }
    layer.bindPopup(this._infoContent(info), {
      className: this._classes.infoWindow,
      closeButton: false,
      autoPanPadding: [16, 16],
      maxWidth: 260,
    });
  }

  private _label(layer: Marker, spec: MapMarker): void {
    const element = layer.getElement();
    if (!element) return;
    element.setAttribute('aria-label', markerLabel(spec));
    element.dataset.markerId = spec.id;
  }

  private _add(spec: MapMarker): void {
    const id = spec.id;
    const layer = leafletMarker(toLeaflet(spec.position), {
      icon: this._icon(spec),
      draggable: spec.draggable ?? false,
      keyboard: true,
      autoPanOnFocus: true,
    });
    this._bindInfo(layer, spec.infoWindow);
    layer.on('click', () => this._reports().onMarkerTap?.(id));
    // Enter on a focused marker opens its info window without a click; it is a tap all the same.
    layer.on('keypress', (event: LeafletKeyboardEvent) => {
      if (event.originalEvent.key === 'Enter') this._reports().onMarkerTap?.(id);
    });
    layer.on('dragstart', () => this._dragging.add(id));
    layer.on('dragend', (event: LeafletEvent) => {
      this._dragging.delete(id);
      const moved = event.target as Marker;
      this._reports().onMarkerDragEnd?.(id, fromLeaflet(moved.getLatLng()));
    });
    layer.addTo(this._map);
    this._label(layer, spec);
    this._layers.set(id, layer);
  }

  private _update(before: MapMarker, after: MapMarker): void {
    const layer = this._layers.get(after.id);
    if (!layer) return;
    const changed = markerChanges(before, after);
    // A marker under the finger follows the finger; the drag end reports where it went.
    if (changed.position && !this._dragging.has(after.id))
      layer.setLatLng(toLeaflet(after.position));
    if (changed.pin) layer.setIcon(this._icon(after));
    if (changed.draggable) {
      if (after.draggable) layer.dragging?.enable();
      else layer.dragging?.disable();
    }
    if (changed.infoWindow) this._bindInfo(layer, after.infoWindow);
    this._label(layer, after);
  }
}

export class LineLayers {
  private _shown: ReadonlyMap<string, MapPolyline> = new Map();
  private readonly _layers = new Map<string, Polyline>();

  constructor(private readonly _map: LeafletMap) {}

  sync(lines: readonly MapPolyline[]): void {
    const changes = keyedChanges(this._shown, lines, samePolyline);
    for (const gone of changes.removed) {
      this._layers.get(gone.id)?.remove();
      this._layers.delete(gone.id);
    }
    for (const added of changes.added) {
      const layer = leafletPolyline(added.points.map(toLeaflet), {
        ...lineStyle(added),
        interactive: false,
      });
      layer.addTo(this._map);
      this._layers.set(added.id, layer);
    }
    for (const { after } of changes.updated) {
      const layer = this._layers.get(after.id);
      layer?.setLatLngs(after.points.map(toLeaflet));
      layer?.setStyle(lineStyle(after));
    }
    this._shown = changes.current;
  }

  clear(): void {
    for (const layer of this._layers.values()) layer.remove();
    this._layers.clear();
    this._shown = new Map();
  }
}
