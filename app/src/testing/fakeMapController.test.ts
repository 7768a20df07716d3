import { describe, expect, it } from 'vitest';
import { latLng } from '../core/geo';
import { FakeMapController } from './fakeMapController';

const cyberCity = latLng(28.4952, 77.0895);

describe('fake map controller', () => {
  it('records what reached its pretend map, between create and destroy', () => {
    const fake = new FakeMapController();
    fake.animateTo(cyberCity, 15);
    fake.create();
    fake.animateTo(cyberCity);
    fake.fitBounds([cyberCity], { padding: 40 });
    fake.destroy();
    fake.zoomIn();
    expect(fake.isReady).toBe(false);
    expect(fake.calls).toEqual([
      { op: 'animateTo', target: cyberCity, zoom: undefined },
      { op: 'fitBounds', positions: [cyberCity], options: { padding: 40 } },
    ]);
  });
});
