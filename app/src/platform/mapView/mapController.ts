import type { LatLng } from '../../core/geo';
import type { FitBoundsOptions, MapCamera, MapController } from './mapTypes';

/**
 * The controller a state class creates (or is given) and hands to its `MapView`. Operations go to
 * the attached map and are dropped while none is attached.
 */
export class MapCameraController implements MapController {
  private _camera: MapCamera | null = null;

  get isReady(): boolean {
    return this._camera !== null;
  }

  attach(camera: MapCamera): () => void {
    this._camera = camera;
    return () => {
      if (this._camera === camera) this._camera = null;
    };
  }

  animateTo(target: LatLng, zoom?: number): void {
    this._camera?.animateTo(target, zoom);
  }

  zoomIn(): void {
    this._camera?.zoomIn();
  }

  zoomOut(): void {
    this._camera?.zoomOut();
  }

  fitBounds(positions: readonly LatLng[], options?: FitBoundsOptions): void {
    this._camera?.fitBounds(positions, options);
  }
}
