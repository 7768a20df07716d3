import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type Language } from '../../core/i18n';
import { latLng, type LatLng } from '../../core/geo';
import { ImageUtils } from '../../core/imageUtils';
import { parseJson, type JsonObject } from '../../core/json';
import { ValueNotifier } from '../../core/notifier';
import { FakeMapController } from '../../testing/fakeMapController';
import { FakeLinks, FakeVisibility } from '../../testing/platformFakes';
import {
  awaitingTechText,
  etaText,
  INITIAL_DESTINATION,
  INITIAL_TECH_POSITION,
  LiveTrackingState,
  MOVE_INTERVAL_MS,
  notAssignedMessage,
  POLL_INTERVAL_MS,
  progressColumn,
} from './liveTrackingState';
import type { TrackingApi, TrackingTimers } from './liveTrackingDependencies';

// The tests run in English.
const AWAITING_TECH = awaitingTechText();
const NOT_ASSIGNED_MESSAGE = notAssignedMessage();

// ---- Fixtures ----

/** Intervals on a pretend clock: `advance` runs each one as it falls due, in time order. */
class FakeIntervals implements TrackingTimers {
  now = 0;
  private _nextId = 1;
  private readonly _intervals = new Map<
    number,
    { callback: () => void; ms: number; due: number }
  >();

  setInterval(callback: () => void, ms: number): unknown {
    const id = this._nextId++;
    this._intervals.set(id, { callback, ms, due: this.now + ms });
    return id;
  }

  clearInterval(handle: unknown): void {
    this._intervals.delete(handle as number);
  }

  /** The periods of the running intervals, shortest first. */
  get running(): number[] {
    return [...this._intervals.values()].map((i) => i.ms).sort((a, b) => a - b);
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = [...this._intervals.values()]
        .filter((i) => i.due <= end)
        .sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.now = next.due;
      next.due += next.ms;
      next.callback();
    }
    this.now = end;
  }
}

/**
 * The backend's tracking read. Answers go through the JSON reader as real answers do (numbers
 * as lossless numbers). While `holding`, answers wait for `release`.
 */
class FakeTrackingApi implements TrackingApi {
  readonly asked: { number: string; at: number }[] = [];
  answer: unknown = null;
  holding = false;
  private readonly _held: ((answer: JsonObject | null) => void)[] = [];

  constructor(private readonly _clock: { now: number }) {}

  trackBooking(bookingNumber: string): Promise<JsonObject | null> {
    this.asked.push({ number: bookingNumber, at: this._clock.now });
    const answer =
      this.answer === null ? null : (parseJson(JSON.stringify(this.answer)) as JsonObject);
    if (!this.holding) return Promise.resolve(answer);
    return new Promise((resolve) => this._held.push(() => resolve(answer)));
  }

  get waiting(): number {
    return this._held.length;
  }

  release(): void {
    this._held.shift()?.(null);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets `ms` pass a second at a time, with the answers of each second's polls coming in. */
async function elapse(timers: FakeIntervals, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    timers.advance(Math.min(1000, left));
    await flush();
  }
}

const ROWAN = {
  name: 'Rowan Pike',
  title: 'Appliance Specialist',
  phone: '+91 98100 00001',
  rating: 4.8,
  avatar: '/images/technicians/rowan.svg',
};
const TECH_AT = { tech_lat: 28.6, tech_lng: 77.34 };
const DEST_AT = { dest_lat: 28.64, dest_lng: 77.38 };

function answer(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    technician: ROWAN,
    eta: '12 MINS AWAY',
    progress_message: 'Rowan is on the way, 3.2 km from you',
    status: 'en_route',
    step_index: 2,
    coordinates: { ...TECH_AT, ...DEST_AT },
    ...fields,
  };
}

function setup(options: { visible?: boolean; mapReady?: boolean } = {}) {
  const timers = new FakeIntervals();
  const api = new FakeTrackingApi(timers);
  const visibility = new FakeVisibility(options.visible ?? true);
  const links = new FakeLinks();
  const map = new FakeMapController();
  if (options.mapReady ?? true) map.create();
  const state = new LiveTrackingState({
    bookingNumber: 'KV-2026-1001',
    api,
    timers,
    visibility,
    links,
    mapController: map,
    imageUrl: (value) => ImageUtils.sanitizeImageUrl(value, 'https://backend.test'),
  });
  return { timers, api, visibility, links, map, state };
}

async function started(answerFields?: Record<string, unknown>, options = {}) {
  const world = setup(options);
  if (answerFields) world.api.answer = answer(answerFields);
  world.state.start();
  await flush();
  return world;
}

const pos = (p: LatLng) => [p.latitude, p.longitude];

// ---- Tests ----

describe('before any answer', () => {
  it('awaits a technician with the customer marker at the default destination', async () => {
    const { state } = await started();
    expect([state.stepIndex, state.eta, state.progressMessage]).toEqual([
      0,
      AWAITING_TECH,
      NOT_ASSIGNED_MESSAGE,
    ]);
    expect(state.markers).toEqual([
      {
        id: 'customer_marker',
        position: INITIAL_DESTINATION,
        hue: 210,
        infoWindow: { title: 'Your Location', snippet: 'Service Destination' },
      },
    ]);
    expect(state.polylines).toEqual([]);
    expect(state.cameraTarget).toEqual(INITIAL_DESTINATION);
  });
});

describe('applying an answer', () => {
  it('shows a technician en route: step, texts, both markers and the dashed red line', async () => {
    const { state } = await started({});
    const tech = latLng(28.6, 77.34);
    const dest = latLng(28.64, 77.38);
    expect(state.isTechAssigned).toBe(true);
    expect([state.stepIndex, state.eta, state.progressMessage]).toEqual([
      2,
      '12 MINS AWAY',
      'Technician is en route to your location',
    ]);
    expect(state.markers).toEqual([
      expect.objectContaining({ id: 'customer_marker', position: dest, hue: 210 }),
      {
        id: 'tech_marker',
        position: tech,
        hue: 0,
        infoWindow: { title: 'Rowan Pike (Technician)', snippet: 'Live Tracking • 28 km/h' },
      },
    ]);
    expect(state.polylines).toEqual([
      { id: 'route_line', points: [tech, dest], color: '#c51c24', width: 4, pattern: [20, 10] },
    ]);
  });

  it.each<[string, Record<string, unknown>, number, string, string]>([
    [
      'completed',
      { status: 'completed', step_index: null },
      5,
      'Service completed & verified 100%',
      '12 MINS AWAY',
    ],
    [
      '"COMPLETED" in capitals',
      { status: 'COMPLETED', step_index: null },
      5,
      'Service completed & verified 100%',
      '12 MINS AWAY',
    ],
    [
      'assigned with step "3"',
      { status: 'assigned', step_index: '3' },
      3,
      'Technician assigned & preparing tools',
      '12 MINS AWAY',
    ],
    [
      'a step that is no integer',
      { status: 'diagnosing', step_index: '3.5' },
      3,
      'Technician arrived & diagnosing device',
      '12 MINS AWAY',
    ],
    [
      'testing',
      { status: 'testing', step_index: null },
      4,
      'Repair & quality testing in progress',
      '12 MINS AWAY',
    ],
    [
      'an unknown status',
      { status: 'paused', step_index: null },
      1,
      'Rowan is on the way, 3.2 km from you',
      '12 MINS AWAY',
    ],
    [
      'no status',
      { status: null, step_index: null, eta: 'SOON' },
      1,
      'Rowan is on the way, 3.2 km from you',
      'SOON',
    ],
    [
      'pending with a technician',
      { status: 'pending', step_index: null },
      0,
      NOT_ASSIGNED_MESSAGE,
      AWAITING_TECH,
    ],
    ['no technician though en route', { technician: null }, 0, NOT_ASSIGNED_MESSAGE, AWAITING_TECH],
    [
      'a technician that is no object',
      { technician: 'Rowan', eta: 'NOW' },
      0,
      NOT_ASSIGNED_MESSAGE,
      AWAITING_TECH,
    ],
  ])('reads %s', async (_, fields, step, message, eta) => {
    const { state } = await started(fields);
    expect([state.stepIndex, state.progressMessage, state.eta]).toEqual([step, message, eta]);
  });

  it('shows no technician marker or line once an answer has no technician', async () => {
    const world = await started({});
    world.api.answer = answer({ technician: null });
    await world.state.loadLiveApiData();
    expect(world.state.markers.map((m) => m.id)).toEqual(['customer_marker']);
    expect(world.state.polylines).toEqual([]);
    // The destination still follows the answer.
    expect(pos(world.state.destination)).toEqual([28.64, 77.38]);
  });

  it('takes the technician fields that are present, keeping the others', async () => {
    const world = await started({});
    expect(world.state).toMatchObject({
      techName: 'Rowan Pike',
      techTitle: 'Appliance Specialist',
      techPhone: '+91 98100 00001',
      techRating: 4.8,
      techAvatar: 'https://backend.test/images/technicians/rowan.svg',
    });
    world.api.answer = answer({ technician: { name: 'Lin Arvel', rating: 'top', phone: 98100 } });
    await world.state.loadLiveApiData();
    expect(world.state).toMatchObject({
      techName: 'Lin Arvel',
      techTitle: 'Appliance Specialist',
      techPhone: '98100',
      techRating: 4.95,
      techAvatar: 'https://backend.test/images/technicians/rowan.svg',
    });
    world.api.answer = answer({ technician: { rating: '4.7' } });
    await world.state.loadLiveApiData();
    expect(world.state.techRating).toBe(4.7);
  });

  it('keeps everything when there is no answer', async () => {
    const world = await started({});
    const before = { ...world.state };
    world.api.answer = null;
    await world.state.loadLiveApiData();
    expect({ ...world.state }).toEqual(before);
  });
});

describe('coordinates', () => {
  it.each<[string, unknown, number[], number[]]>([
    ['missing', undefined, pos(INITIAL_TECH_POSITION), pos(INITIAL_DESTINATION)],
    ['not an object', [28.6, 77.34], pos(INITIAL_TECH_POSITION), pos(INITIAL_DESTINATION)],
    [
      'numeric texts',
      { tech_lat: '28.61', tech_lng: '77.35', dest_lat: '28.65', dest_lng: '77.39' },
      [28.61, 77.35],
      [28.65, 77.39],
    ],
    [
      'unreadable texts',
      { tech_lat: 'north', tech_lng: '77.35', dest_lat: '28.65', dest_lng: '' },
      pos(INITIAL_TECH_POSITION),
      pos(INITIAL_DESTINATION),
    ],
    [
      'a destination latitude of 0',
      { ...TECH_AT, dest_lat: 0, dest_lng: 77.38 },
      [28.6, 77.34],
      pos(INITIAL_DESTINATION),
    ],
    [
      'a technician longitude of 0',
      { tech_lat: 28.6, tech_lng: 0, ...DEST_AT },
      pos(INITIAL_TECH_POSITION),
      [28.64, 77.38],
    ],
    [
      'a missing technician longitude',
      { tech_lat: 28.6, ...DEST_AT },
      pos(INITIAL_TECH_POSITION),
      [28.64, 77.38],
    ],
    [
      'a longitude past the date line',
      { tech_lat: 95, tech_lng: 200, ...DEST_AT },
      [90, -160],
      [28.64, 77.38],
    ],
  ])('%s', async (_, coordinates, tech, dest) => {
    const { state } = await started({ coordinates });
    expect([pos(state.techPosition), pos(state.destination)]).toEqual([tech, dest]);
  });

  it('moves only the destination while no technician is assigned', async () => {
    const { state } = await started({ technician: null });
    expect([pos(state.techPosition), pos(state.destination)]).toEqual([
      pos(INITIAL_TECH_POSITION),
      [28.64, 77.38],
    ]);
  });
});

describe('the camera', () => {
  it('centres once, on the first answer with coordinates, on the technician at zoom 15', async () => {
    const world = await started({ coordinates: undefined });
    expect(world.map.calls).toEqual([]);
    world.api.answer = answer();
    await world.state.loadLiveApiData();
    world.api.answer = answer({ coordinates: { tech_lat: 28.61, tech_lng: 77.35, ...DEST_AT } });
    await world.state.loadLiveApiData();
    expect(world.map.calls).toEqual([{ op: 'animateTo', target: latLng(28.6, 77.34), zoom: 15 }]);
    expect(world.state.cameraCentered).toBe(true);
  });

  it('centres on the destination while no technician is assigned', async () => {
    const world = await started({ technician: null });
    expect(world.map.calls).toEqual([{ op: 'animateTo', target: latLng(28.64, 77.38), zoom: 15 }]);
  });

  it('does not count answers that came before the map existed', async () => {
    const world = await started({}, { mapReady: false });
    expect(world.state.cameraCentered).toBe(false);
    world.map.create();
    await world.state.loadLiveApiData();
    expect(world.map.calls).toEqual([{ op: 'animateTo', target: latLng(28.6, 77.34), zoom: 15 }]);
  });
});

describe('polling', () => {
  it("asks at once, then every 5 seconds, for the screen's booking", async () => {
    const world = await started({});
    expect(world.timers.running).toEqual([MOVE_INTERVAL_MS, POLL_INTERVAL_MS]);
    await elapse(world.timers, 15_000);
    expect(world.api.asked).toEqual(
      [0, 5000, 10_000, 15_000].map((at) => ({ number: 'KV-2026-1001', at })),
    );
  });

  it('never sends a poll while another is unanswered', async () => {
    const world = setup();
    world.api.holding = true;
    world.state.start();
    world.timers.advance(12_000);
    expect([world.api.asked.length, world.state.isPolling]).toEqual([1, true]);
    world.api.release();
    await flush();
    world.timers.advance(3000);
    expect(world.api.asked.map((a) => a.at)).toEqual([0, 15_000]);
  });

  it('stops with the screen and drops an answer that comes after', async () => {
    const world = setup();
    world.api.answer = answer();
    world.api.holding = true;
    world.state.start();
    world.state.dispose();
    expect(world.timers.running).toEqual([]);
    expect(world.visibility.listenerCount).toBe(0);
    world.api.release();
    await flush();
    world.timers.advance(20_000);
    expect(world.api.asked).toHaveLength(1);
    expect(world.state.isTechAssigned).toBe(false);
  });

  it('pauses while the app is hidden and polls at once when it shows again', async () => {
    const world = await started({});
    await elapse(world.timers, 6000);
    world.visibility.set(false);
    expect(world.timers.running).toEqual([]);
    await elapse(world.timers, 30_000);
    world.visibility.set(true);
    await flush();
    await elapse(world.timers, 5000);
    expect(world.api.asked.map((a) => a.at)).toEqual([0, 5000, 36_000, 41_000]);
  });

  it('waits for the app to show before the first poll when it starts hidden', async () => {
    const world = await started({}, { visible: false });
    world.timers.advance(10_000);
    expect(world.api.asked).toEqual([]);
    world.visibility.set(true);
    expect(world.api.asked.map((a) => a.at)).toEqual([10_000]);
  });
});

describe('moving the technician', () => {
  it('covers 15 % of the remaining way every 4 seconds and the camera follows', async () => {
    const world = await started({});
    world.map.calls.length = 0;
    const seen: number[][] = [];
    for (let step = 0; step < 3; step += 1) {
      world.state.moveTechnician();
      seen.push(pos(world.state.techPosition).map((v) => Number(v.toFixed(6))));
    }
    // 28.6 → 28.64 and 77.34 → 77.38: the gap of 0.04 shrinks by 15 % each time.
    expect(seen).toEqual([
      [28.606, 77.346],
      [28.6111, 77.3511],
      [28.615435, 77.355435],
    ]);
    expect(world.state.markers[1]?.position).toEqual(world.state.techPosition);
    expect(world.state.polylines[0]?.points[0]).toEqual(world.state.techPosition);
    expect(world.map.calls.map((c) => c.op === 'animateTo' && c.zoom)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('moves between two polls, and the next answer puts the marker where the backend says', async () => {
    const world = await started({});
    world.timers.advance(4000);
    expect(pos(world.state.techPosition)[0]).toBeCloseTo(28.606, 9);
    world.timers.advance(1000);
    await flush();
    expect(pos(world.state.techPosition)).toEqual([28.6, 77.34]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['assigned', { status: 'assigned', step_index: null }],
    ['arrived', { status: 'diagnosing', step_index: null }],
    ['not assigned', { technician: null }],
  ])('stays put while %s', async (_, fields) => {
    const world = await started(fields);
    const before = world.state.techPosition;
    world.timers.advance(4000);
    expect(world.state.techPosition).toBe(before);
  });
});

describe('calling the technician', () => {
  it.each<[string, string, boolean, string[]]>([
    ['dials the number as stored', '+91 98100 00001', true, ['tel:+91 98100 00001']],
    ['does nothing without a number', '', true, []],
    ['does nothing when the device cannot dial', '+91 98100 00001', false, []],
  ])('%s', async (_, phone, canDial, opened) => {
    const world = await started({ technician: { ...ROWAN, phone } });
    world.links.canOpenUrl = () => canDial;
    await world.state.callTechnician();
    expect(world.links.opened).toEqual(opened);
  });
});

describe('the progress bar', () => {
  const draw = (reached: number) =>
    [0, 1, 2, 3, 4, 5].map((i) => {
      const { leftLine, dot, rightLine } = progressColumn(i, reached);
      const short = { done: 'G', todo: '-', current: 'R' } as const;
      return `${leftLine ? short[leftLine] : ' '}${short[dot]}${rightLine ? short[rightLine] : ' '}`;
    });

  it.each<[number, string[]]>([
    // Green before the current step, red on it, grey after; lines green up to it.
    [0, [' R-', '---', '---', '---', '---', '-- ']],
    [2, [' GG', 'GGG', 'GR-', '---', '---', '-- ']],
    [5, [' GG', 'GGG', 'GGG', 'GGG', 'GGG', 'GR ']],
  ])('at step %i', (reached, columns) => {
    expect(draw(reached)).toEqual(columns);
  });
});

describe('rescheduling, cancelling and status notices', () => {
  function withChanges(features: ReadonlySet<string>) {
    const world = setup();
    const opened: string[] = [];
    const statuses: string[] = [];
    const featureList = new ValueNotifier<ReadonlySet<string>>(features);
    const state = new LiveTrackingState({
      bookingNumber: 'KV-2026-1001',
      api: world.api,
      timers: world.timers,
      visibility: world.visibility,
      links: world.links,
      mapController: world.map,
      features: featureList,
      changes: {
        reschedule: async (number) => void opened.push(`reschedule ${number}`),
        cancel: async (number) => void opened.push(`cancel ${number}`),
      },
      onStatus: (number, status) => void statuses.push(`${number} ${status}`),
    });
    return { ...world, state, opened, statuses, featureList };
  }

  it.each<[string, ReadonlySet<string>, Record<string, unknown>, boolean]>([
    ['an assigned booking', new Set(['reschedule', 'cancel']), { status: 'ASSIGNED' }, true],
    ['a booking en route', new Set(['reschedule', 'cancel']), { status: 'en_route' }, false],
    ['a backend without the features', new Set(), { status: 'assigned' }, false],
  ])('offers the changes for %s', async (_, features, fields, offered) => {
    const world = withChanges(features);
    world.api.answer = answer(fields);
    world.state.start();
    await flush();
    expect(world.state.changes).toEqual({ reschedule: offered, cancel: offered });
  });

  it('opens a change, then reads the booking again at once', async () => {
    const world = withChanges(new Set(['reschedule', 'cancel']));
    world.api.answer = answer({ status: 'pending' });
    world.state.start();
    await flush();
    const polls = world.api.asked.length;
    await world.state.cancel();
    await flush();
    expect(world.opened).toEqual(['cancel KV-2026-1001']);
    expect(world.api.asked.length).toBe(polls + 1);
  });

  it('tells each status it reads, lower-cased', async () => {
    const world = withChanges(new Set());
    world.api.answer = answer({ status: 'EN_ROUTE' });
    world.state.start();
    await flush();
    world.api.answer = answer({ status: null });
    world.timers.advance(5000);
    await flush();
    expect(world.statuses).toEqual(['KV-2026-1001 en_route']);
  });
});

describe('in Hindi and Bengali', () => {
  afterEach(() => activateLanguage('en'));

  it.each<[Language, string, string]>([
    ['en', '12 MINS AWAY', '12 MINS AWAY'],
    ['en', '1 MIN AWAY', '1 MIN AWAY'],
    ['hi', '12 MINS AWAY', '12 मिनट दूर'],
    ['hi', '1 MIN AWAY', '1 मिनट दूर'],
    ['hi', 'ARRIVED', 'पहुँच गए'],
    ['bn', 'AWAITING TECH', 'টেকনিশিয়ানের অপেক্ষা'],
    ['bn', 'READY', 'তৈরি'],
    // Texts the app does not know, or whose words do not agree, are shown as they came.
    ['hi', '2 MIN AWAY', '2 MIN AWAY'],
    ['hi', 'SOON', 'SOON'],
    ['bn', '5 মিনিট দূরে', '5 মিনিট দূরে'],
  ])('%s: the arrival text %j reads %j', async (language, eta, expected) => {
    await activateLanguage(language);
    expect(etaText(eta)).toBe(expected);
  });

  it("follows a change of language at once: the panel's texts and the pins' bubbles", async () => {
    const { state } = await started({});
    let redraws = 0;
    state.addListener(() => (redraws += 1));
    await activateLanguage('hi');
    expect([state.eta, state.progressMessage, redraws]).toEqual([
      '12 मिनट दूर',
      'टेक्नीशियन आपकी लोकेशन की ओर आ रहे हैं',
      1,
    ]);
    expect(state.markers.map((marker) => marker.infoWindow)).toEqual([
      { title: 'आपकी लोकेशन', snippet: 'सर्विस की जगह' },
      { title: 'Rowan Pike (टेक्नीशियन)', snippet: 'लाइव ट्रैकिंग • 28 km/h' },
    ]);
  });

  it('keeps a message of the backend as it came, and words its own defaults', async () => {
    const { state } = await started({ status: 'on_hold', technician: { phone: '1' } });
    await activateLanguage('bn');
    expect([state.progressMessage, state.techName, state.techTitle]).toEqual([
      'Rowan is on the way, 3.2 km from you',
      'টেকনিশিয়ান',
      'সার্টিফায়েড টেকনিশিয়ান',
    ]);
  });
});
