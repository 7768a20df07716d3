import { describe, expect, it } from 'vitest';
import { defaultPosition, latLng } from '../../core/geo';
import { MapCameraController } from './mapController';
import type { MapCamera } from './mapTypes';

const cyberCity = latLng(28.4952, 77.0895);

function recordingCamera(log: string[], name: string): MapCamera {
  return {
    animateTo: (target, zoom) => void log.push(`${name} to ${target.latitude} @${zoom}`),
    zoomIn: () => void log.push(`${name} in`),
    zoomOut: () => void log.push(`${name} out`),
    fitBounds: (positions) => void log.push(`${name} fit ${positions.length}`),
  };
}

describe('map camera controller', () => {
  it('skips camera moves while no map is attached, and does not make them later', () => {
    const log: string[] = [];
    const controller = new MapCameraController();
    controller.animateTo(cyberCity, 15.5);
    controller.zoomIn();
    expect(controller.isReady).toBe(false);

    const detach = controller.attach(recordingCamera(log, 'map'));
    expect(controller.isReady).toBe(true);
    expect(log).toEqual([]);
    controller.animateTo(defaultPosition, 16);
    controller.zoomOut();
    controller.fitBounds([defaultPosition, cyberCity]);

    detach();
    controller.zoomIn();
    expect(controller.isReady).toBe(false);
    expect(log).toEqual(['map to 28.627 @16', 'map out', 'map fit 2']);
  });

  it('follows the map attached last; the one before cannot detach it', () => {
    const log: string[] = [];
    const controller = new MapCameraController();
    const detachFirst = controller.attach(recordingCamera(log, 'first'));
    controller.attach(recordingCamera(log, 'second'));
    detachFirst();
    controller.zoomIn();
    expect(controller.isReady).toBe(true);
    expect(log).toEqual(['second in']);
  });
});
