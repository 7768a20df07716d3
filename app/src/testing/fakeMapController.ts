// A map controller for state-class tests: the real controller, with a pretend map that records the
// camera operations it is asked for.
import type { LatLng } from '../core/geo';
import { MapCameraController } from '../platform/mapView/mapController';
import type { FitBoundsOptions } from '../platform/mapView/mapTypes';

export type CameraCall =
  | { readonly op: 'animateTo'; readonly target: LatLng; readonly zoom: number | undefined }
  | { readonly op: 'zoomIn' }
  | { readonly op: 'zoomOut' }
  | {
      readonly op: 'fitBounds';
      readonly positions: readonly LatLng[];
      readonly options: FitBoundsOptions | undefined;
    };

export class FakeMapController extends MapCameraController {
  /** The operations that reached the map, in order; those made while there was none are not here. */
  readonly calls: CameraCall[] = [];
  private _detach: (() => void) | null = null;

  /** As the map view does once its map exists. */
  create(): this {
    this.destroy();
    const calls = this.calls;
    this._detach = this.attach({
      animateTo: (target, zoom) => void calls.push({ op: 'animateTo', target, zoom }),
      zoomIn: () => void calls.push({ op: 'zoomIn' }),
      zoomOut: () => void calls.push({ op: 'zoomOut' }),
      fitBounds: (positions, options) =>
        void calls.push({ op: 'fitBounds', positions: [...positions], options }),
    });
    return this;
  }

  /** As the map view does when it goes away. */
  destroy(): void {
    this._detach?.();
    this._detach = null;
  }
}
