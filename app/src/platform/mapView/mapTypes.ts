// What screens hand to the shared map view and what it reports back. Nothing here loads the map
// library, so state classes and their tests can use these types freely.
import type { LatLng } from '../../core/geo';

/** Where the camera looks: its centre and zoom level (web-mercator levels, 0 = the whole world). */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** Hues of the standard map pins, in degrees. */
export const markerHue = {
  red: 0,
  orange: 30,
  yellow: 60,
  green: 120,
  cyan: 180,
  azure: 210,
  blue: 240,
  violet: 270,
  magenta: 300,
  rose: 330,
} as const;

/** The bubble a marker opens when tapped. */
export interface MapInfoWindow {
  readonly title: string;
  readonly snippet?: string;
}

export interface MapMarker {
  /** Unique among the markers of one map; reports name the marker by it. */
  readonly id: string;
  readonly position: LatLng;
  /** Pin colour as a hue in degrees (see `markerHue`); red when absent. */
  readonly hue?: number;
  readonly draggable?: boolean;
  readonly infoWindow?: MapInfoWindow;
  /** What assistive technology calls the marker; the info window's title when absent. */
  readonly label?: string;
}

export interface MapPolyline {
  /** Unique among the lines of one map. */
  readonly id: string;
  readonly points: readonly LatLng[];
  /** Any CSS colour. */
  readonly color: string;
  /** Stroke width in CSS pixels. */
  readonly width: number;
  /** Alternating dash and gap lengths in CSS pixels (e.g. [20, 10]); a solid line when absent. */
  readonly pattern?: readonly number[];
}

export interface FitBoundsOptions {
  /** Space kept free on every side, in CSS pixels (default 48). */
  readonly padding?: number;
  /** The camera never zooms in further than this to fit (default 16), e.g. for a single point. */
  readonly maxZoom?: number;
}

/** Camera operations; every move is animated unless the user asked the system for less motion. */
export interface MapCamera {
  /** Moves the camera to `target`, at `zoom` when given, else at the current zoom. */
  animateTo(target: LatLng, zoom?: number): void;
  /** One zoom step in. */
  zoomIn(): void;
  /** One zoom step out. */
  zoomOut(): void;
  /** Frames every position; nothing happens for an empty list. */
  fitBounds(positions: readonly LatLng[], options?: FitBoundsOptions): void;
}

/**
 * The handle a screen's state class keeps for its map. Until the map has been created (and again
 * after it is gone) every camera operation is skipped, not queued: a move asked for before the
 * map exists is not made later.
 */
export interface MapController extends MapCamera {
  /** True while a map is attached. */
  readonly isReady: boolean;
  /**
   * Called by the map view once its map exists; the returned function detaches it again. A second
   * map attaching takes over from the first.
   */
  attach(camera: MapCamera): () => void;
}

/** Room taken by the screen's own UI drawn over the map; the attribution and buttons keep clear. */
export interface MapInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface MapViewProps {
  /** The accessible name of the map region, e.g. "Map of the service destination". */
  readonly label: string;
  /** Where the camera starts; later changes are ignored (move the camera through `controller`). */
  readonly initialCamera: CameraPosition;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  /** Attached once the map exists, detached when it goes. */
  readonly controller?: MapController;
  /** Draws zoom in and zoom out buttons on the map. */
  readonly zoomControls?: boolean;
  readonly insets?: MapInsets;
  /** A tap on the map itself (not on a marker or an info window). */
  readonly onTap?: (position: LatLng) => void;
  /** A tap on a marker, which also opens its info window. */
  readonly onMarkerTap?: (id: string) => void;
  /** A draggable marker was let go at `position`. */
  readonly onMarkerDragEnd?: (id: string, position: LatLng) => void;
  /** The camera came to rest after a move, whether the user or the app moved it. */
  readonly onCameraMove?: (camera: CameraPosition) => void;
  readonly className?: string;
}
