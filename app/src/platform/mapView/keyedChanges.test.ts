import { describe, expect, it } from 'vitest';
import { latLng } from '../../core/geo';
import { keyedChanges, markerChanges, sameMarker, samePolyline } from './keyedChanges';
import type { MapMarker, MapPolyline } from './mapTypes';

const home = latLng(28.627, 77.3725);
const office = latLng(28.5135, 77.3789);

function byId<T extends { id: string }>(items: T[]): Map<string, T> {
  return new Map(items.map((item) => [item.id, item]));
}

describe('keyed changes', () => {
  it('sorts the new list into added, changed and removed items against the last one', () => {
    const before = byId<MapMarker>([
      { id: 'kept', position: home },
      { id: 'moved', position: home },
      { id: 'gone', position: home },
    ]);
    const changes = keyedChanges(
      before,
      [
        { id: 'kept', position: latLng(28.627, 77.3725) },
        { id: 'moved', position: office },
        { id: 'new', position: office },
      ],
      sameMarker,
    );
    expect(changes.added.map((m) => m.id)).toEqual(['new']);
    expect(changes.updated.map(({ before, after }) => [before.position, after.position])).toEqual([
      [home, office],
    ]);
    expect(changes.removed.map((m) => m.id)).toEqual(['gone']);
    expect([...changes.current.keys()]).toEqual(['kept', 'moved', 'new']);
  });

  it('takes the later of two items with one id', () => {
    const changes = keyedChanges(
      new Map(),
      [
        { id: 'pin', position: home },
        { id: 'pin', position: office },
      ],
      sameMarker,
    );
    expect(changes.added).toEqual([{ id: 'pin', position: office }]);
  });

  it('finds nothing to do for the same list again', () => {
    const list: MapMarker[] = [{ id: 'a', position: home, infoWindow: { title: 'Home' } }];
    const first = keyedChanges(new Map(), list, sameMarker);
    const again = keyedChanges(first.current, structuredClone(list), sameMarker);
    expect([again.added, again.updated, again.removed]).toEqual([[], [], []]);
  });
});

describe('marker changes', () => {
  const marker: MapMarker = {
    id: 'wizard_pin',
    position: home,
    hue: 0,
    draggable: true,
    infoWindow: { title: 'Sector 62 Hub', snippet: 'Tower B' },
  };
  const none = { position: false, pin: false, draggable: false, infoWindow: false, label: false };

  it.each<[string, Partial<MapMarker>, Partial<typeof none>]>([
    ['a new position', { position: office }, { position: true }],
    ['a new hue', { hue: 210 }, { pin: true }],
    ['a full turn of the hue', { hue: 360 }, {}],
    ['no longer draggable', { draggable: false }, { draggable: true }],
    [
      'a new snippet',
      { infoWindow: { title: 'Sector 62 Hub', snippet: 'Flat 402' } },
      { infoWindow: true },
    ],
    // The title is also the marker's name.
    [
      'a new title',
      { infoWindow: { title: 'Home', snippet: 'Tower B' } },
      { infoWindow: true, label: true },
    ],
    ['no info window', { infoWindow: undefined }, { infoWindow: true, label: true }],
    ['a label of its own', { label: 'Pin' }, { label: true }],
  ])('redraws only what changed for %s', (_, fields, expected) => {
    expect(markerChanges(marker, { ...marker, ...fields })).toEqual({ ...none, ...expected });
  });

  it('treats absent and default values alike', () => {
    const plain: MapMarker = { id: 'm', position: home, infoWindow: { title: 'Home' } };
    const spelled: MapMarker = {
      ...plain,
      hue: 0,
      draggable: false,
      infoWindow: { title: 'Home', snippet: '' },
    };
    expect(sameMarker(plain, spelled)).toBe(true);
  });
});

describe('line changes', () => {
  const line: MapPolyline = {
    id: 'route_line',
    points: [home, office],
    color: '#C51C24',
    width: 4,
    pattern: [20, 10],
  };

  it.each<[string, Partial<MapPolyline>, boolean]>([
    ['equal points', { points: [latLng(28.627, 77.3725), latLng(28.5135, 77.3789)] }, true],
    ['a moved end', { points: [home, home] }, false],
    ['one point fewer', { points: [home] }, false],
    ['a new colour', { color: '#001740' }, false],
    ['a new width', { width: 6 }, false],
    ['a new pattern', { pattern: [10, 10] }, false],
    ['no pattern', { pattern: undefined }, false],
  ])('%s: same line %s', (_, fields, same) => {
    expect(samePolyline(line, { ...line, ...fields })).toBe(same);
  });
});
