import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/notifier';
import { UserModel } from '../models/userModel';
import { MemoryPreferences } from '../testing/platformFakes';
import { accountOf, AccountStore } from './accountStore';
import { guestUser, OFFLINE_LOGIN_TOKEN } from './authService';
import {
  Outbox,
  newClientReference,
  retryDelay,
  type OutboxResult,
  type OutboxSender,
  type OutboxTimers,
  type SendOutcome,
} from './outbox';

function customer(id: number, token: string | null = `token-${id}`): UserModel {
  return new UserModel({
    id,
    name: `Customer ${id}`,
    email: `c${id}@example.com`,
    phone: '9000000000',
    role: 'customer',
    isGuest: false,
    token,
  });
}

class FakeSession extends ChangeNotifier {
  currentUser: UserModel | null;
  constructor(user: UserModel | null) {
    super();
    this.currentUser = user;
  }
  signIn(user: UserModel | null): void {
    this.currentUser = user;
    this.notifyListeners();
  }
}

/** Timers that wait until the test runs them. */
function manualTimers() {
  const waiting = new Map<number, { run: () => void; ms: number }>();
  let next = 0;
  const timers: OutboxTimers = {
    setTimeout: (run, ms) => {
      waiting.set(++next, { run, ms });
      return next;
    },
    clearTimeout: (handle) => void waiting.delete(handle as number),
  };
  return {
    timers,
    /** The delays of the timers waiting now. */
    waits: () => [...waiting.values()].map((w) => w.ms),
    /** Runs the waiting timers as if their time had come. */
    fire: () => {
      const due = [...waiting.values()];
      waiting.clear();
      for (const w of due) w.run();
    },
  };
}

function setup(
  user: UserModel | null = customer(7),
  preferences = new MemoryPreferences(),
  timers: OutboxTimers = manualTimers().timers,
) {
  const session = new FakeSession(user);
  let keys = 0;
  const outbox = Outbox.create({
    session,
    store: AccountStore.create({ preferences }),
    now: () => 1_000,
    newKey: () => `key-${++keys}`,
    timers,
  });
  const results: OutboxResult[] = [];
  outbox.onResult((result) => results.push(result));
  return { session, outbox, preferences, results };
}

const booking = { service_id: 1, total_amount: 499 };

describe('accountOf', () => {
  it.each([
    ['a customer with a backend token', customer(12), 'u12'],
    ['a guest', guestUser(), null],
    ['the offline session', customer(3, OFFLINE_LOGIN_TOKEN), null],
    ['a customer without a token', customer(4, null), null],
    ['no session', null, null],
  ])('%s → %s', (_what, user, expected) => {
    expect(accountOf(user)).toBe(expected);
  });
});

describe('Outbox', () => {
  it('keeps a write on the device under its account until it is sent', async () => {
    const { outbox, preferences } = setup();
    const entry = await outbox.add({ kind: 'booking', payload: booking, localRef: 'KV-LOCAL-1' });
    expect(entry).toMatchObject({ key: 'key-1', kind: 'booking', localRef: 'KV-LOCAL-1' });
    expect(outbox.pendingOf('booking').map((e) => e.key)).toEqual(['key-1']);
    expect(JSON.parse(preferences.values.get('kelvo_outbox_u7')!)).toMatchObject([
      { key: 'key-1', payload: booking },
    ]);

    // A restart reads it back.
    const again = setup(customer(7), preferences);
    await again.outbox.ready();
    expect(again.outbox.pending.map((e) => e.key)).toEqual(['key-1']);
  });

  it('keeps nothing for a session without a backend account', async () => {
    const { outbox, preferences } = setup(guestUser());
    expect(await outbox.add({ kind: 'booking', payload: booking })).toBeNull();
    expect(preferences.values.size).toBe(0);
  });

  it('sends with the same key until answered; a refusal is dropped and reported', async () => {
    const { outbox, results } = setup();
    await outbox.add({ kind: 'booking', payload: booking });
    await outbox.add({ kind: 'booking', payload: { ...booking, service_id: 2 } });
    const outcomes: SendOutcome[] = [
      { kind: 'unanswered' },
      { kind: 'sent', answer: { success: true } },
      { kind: 'refused', message: 'No such service.' },
    ];
    const sender = vi.fn<OutboxSender>(async () => outcomes.shift()!);
    outbox.setSender('booking', sender);

    await outbox.flush();
    // The first entry got no answer: the pass stops and both stay.
    expect(sender.mock.calls.map(([entry, token]) => [entry.key, token])).toEqual([
      ['key-1', 'token-7'],
    ]);
    expect(outbox.pending.map((e) => [e.key, e.attempts])).toEqual([
      ['key-1', 1],
      ['key-2', 0],
    ]);
    expect(results).toEqual([]);

    await outbox.flush();
    expect(sender.mock.calls.map(([entry]) => entry.key)).toEqual(['key-1', 'key-1', 'key-2']);
    expect(outbox.pending).toEqual([]);
    expect(results.map((r) => [r.entry.key, r.outcome])).toEqual([
      ['key-1', { kind: 'sent', answer: { success: true } }],
      ['key-2', { kind: 'refused', message: 'No such service.' }],
    ]);
  });

  it('treats a sender that throws as no answer', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { outbox } = setup();
    await outbox.add({ kind: 'address', payload: { label: 'Home' } });
    outbox.setSender('address', async () => {
      throw new Error('boom');
    });
    await outbox.flush();
    expect(outbox.pending.map((e) => e.attempts)).toEqual([1]);
  });

  it('flushes only the kinds asked for, and leaves kinds without a sender waiting', async () => {
    const { outbox } = setup();
    await outbox.add({ kind: 'booking', payload: booking });
    await outbox.add({ kind: 'profile', payload: { name: 'Asha' } });
    await outbox.add({ kind: 'address', payload: { label: 'Home' } });
    const sent: string[] = [];
    const taken = async (entry: { kind: string }): Promise<SendOutcome> => {
      sent.push(entry.kind);
      return { kind: 'sent', answer: null };
    };
    outbox.setSender('booking', taken);
    outbox.setSender('profile', taken);

    await outbox.flush(['profile']);
    expect(sent).toEqual(['profile']);
    await outbox.flush();
    expect(sent).toEqual(['profile', 'booking']);
    expect(outbox.pending.map((e) => e.kind)).toEqual(['address']);
  });

  it('sends the waiting entries of the kinds a read names, and tells every listener of each', async () => {
    const { outbox } = setup();
    await outbox.add({ kind: 'booking', payload: booking });
    await outbox.add({ kind: 'address', payload: { label: 'Home' } });
    const sent: string[] = [];
    const taken = async (entry: { kind: string }): Promise<SendOutcome> => {
      sent.push(entry.kind);
      return { kind: 'sent', answer: null };
    };
    outbox.setSender('booking', taken);
    outbox.setSender('address', taken);
    const told: string[] = [];
    outbox.onResult(() => {
      throw new Error('a broken listener');
    });
    outbox.onResult(({ entry }) => told.push(entry.kind));

    await outbox.sendWaiting(['profile']);
    expect(sent).toEqual([]);
    await outbox.sendWaiting(['address']);
    expect(sent).toEqual(['address']);
    expect(told).toEqual(['address']);
    expect(outbox.pending.map((e) => e.kind)).toEqual(['booking']);
  });

  it('runs one flush at a time and serves a call made meanwhile with one more pass', async () => {
    const { outbox } = setup();
    await outbox.add({ kind: 'booking', payload: booking });
    let release: () => void = () => undefined;
    let calls = 0;
    outbox.setSender('booking', async () => {
      calls += 1;
      await new Promise<void>((resolve) => (release = resolve));
      return { kind: 'unanswered' };
    });
    const first = outbox.flush();
    const second = outbox.flush();
    const third = outbox.flush();
    await vi.waitFor(() => expect(calls).toBe(1));
    release();
    await vi.waitFor(() => expect(calls).toBe(2));
    release();
    await Promise.all([first, second, third]);
    expect(calls).toBe(2);
  });

  it('serves a call for another kind made during a pass with a pass over that kind', async () => {
    const { outbox } = setup();
    await outbox.add({ kind: 'booking', payload: booking });
    const address = await outbox.add({ kind: 'address', payload: { title: 'Home' } });
    let release: (() => void) | null = null;
    outbox.setSender('booking', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { kind: 'sent', answer: null };
    });
    outbox.setSender('address', async () => ({ kind: 'sent', answer: null }));
    const first = outbox.flush(['booking']);
    await vi.waitFor(() => expect(release).not.toBeNull());
    const sending = outbox.sendNow(address!);
    release!();
    await first;
    expect((await sending)?.outcome.kind).toBe('sent');
    expect(outbox.pending).toEqual([]);
  });

  it('keeps each account to itself and follows the session', async () => {
    const preferences = new MemoryPreferences();
    const { outbox, session } = setup(customer(1), preferences);
    await outbox.add({ kind: 'booking', payload: booking });
    session.signIn(customer(2));
    await outbox.ready();
    expect(outbox.pending).toEqual([]);
    const sent: string[] = [];
    outbox.setSender('booking', async (_entry, token) => {
      sent.push(token);
      return { kind: 'sent', answer: null };
    });
    await outbox.flush();
    expect(sent).toEqual([]);

    session.signIn(customer(1));
    await outbox.flush();
    expect(sent).toEqual(['token-1']);
    expect(preferences.values.get('kelvo_outbox_u1')).toBe('[]');
  });

  it('flushes when connected, when the browser is online again and when an account signs in', async () => {
    const { outbox, session } = setup(null);
    const target = new EventTarget();
    const flush = vi.spyOn(outbox, 'flush');
    const stop = outbox.connect(target);
    expect(flush).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('online'));
    expect(flush).toHaveBeenCalledTimes(2);
    session.signIn(customer(5));
    expect(flush).toHaveBeenCalledTimes(3);
    stop();
    target.dispatchEvent(new Event('online'));
    expect(flush).toHaveBeenCalledTimes(3);
  });

  it('ignores stored entries it cannot read', async () => {
    const preferences = new MemoryPreferences({
      kelvo_outbox_u7: JSON.stringify([
        { key: 'ok', kind: 'booking', payload: {}, createdAt: 5 },
        { key: 'no payload', kind: 'booking', createdAt: 5 },
        'nonsense',
      ]),
    });
    const { outbox } = setup(customer(7), preferences);
    await outbox.ready();
    expect(outbox.pending.map((e) => e.key)).toEqual(['ok']);
  });
});

describe('the outbox trying again on its own', () => {
  it.each([
    [0, 4000],
    [1, 8000],
    [2, 16_000],
    [3, 32_000],
    [4, 60_000],
    [40, 60_000],
  ])('after %i of its own tries without an answer it waits %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });

  /** A connected outbox whose booking sender answers with `outcomes`, one per try. */
  async function connected(outcomes: SendOutcome['kind'][]) {
    const clock = manualTimers();
    const t = setup(customer(7), new MemoryPreferences(), clock.timers);
    const sender = vi.fn<OutboxSender>(async () =>
      outcomes.shift() === 'sent' ? { kind: 'sent', answer: null } : { kind: 'unanswered' },
    );
    t.outbox.setSender('booking', sender);
    const online = new EventTarget();
    const stop = t.outbox.connect(online);
    return { ...t, clock, sender, online, stop };
  }

  it('tries a waiting entry again after growing waits until it is taken, then stops', async () => {
    const t = await connected(['unanswered', 'unanswered', 'unanswered', 'sent']);
    // Kept because it got no answer: the first try comes without any event.
    await t.outbox.add({ kind: 'booking', payload: booking, localRef: 'KV-LOCAL-1' });
    expect(t.clock.waits()).toEqual([4000]);
    for (const [tries, next] of [
      [1, [8000]],
      [2, [16_000]],
      [3, [32_000]],
    ] as const) {
      t.clock.fire();
      await vi.waitFor(() => expect(t.clock.waits()).toEqual(next));
      expect(t.sender).toHaveBeenCalledTimes(tries);
    }
    t.clock.fire();
    await vi.waitFor(() => expect(t.results).toHaveLength(1));
    expect(t.outbox.pending).toEqual([]);
    expect(t.clock.waits()).toEqual([]);
  });

  it('starts the waits over when the browser is back online', async () => {
    const t = await connected(['unanswered', 'unanswered', 'unanswered']);
    await t.outbox.add({ kind: 'booking', payload: booking });
    t.clock.fire();
    await vi.waitFor(() => expect(t.clock.waits()).toEqual([8000]));
    t.clock.fire();
    await vi.waitFor(() => expect(t.clock.waits()).toEqual([16_000]));

    t.online.dispatchEvent(new Event('online'));
    // Sent at once; it got no answer again, and the next wait is the first one.
    await vi.waitFor(() => expect(t.sender).toHaveBeenCalledTimes(3));
    await vi.waitFor(() => expect(t.clock.waits()).toEqual([4000]));
  });

  it('leaves the wait of other kinds alone after a flush of one kind', async () => {
    const t = await connected(['unanswered']);
    await t.outbox.add({ kind: 'booking', payload: booking });
    t.outbox.setSender('profile', async () => ({ kind: 'sent', answer: null }));
    t.clock.fire();
    await vi.waitFor(() => expect(t.clock.waits()).toEqual([8000]));
    await t.outbox.add({ kind: 'profile', payload: { name: 'Asha' } });
    await t.outbox.flush(['profile']);
    expect(t.outbox.pending.map((e) => e.kind)).toEqual(['booking']);
    expect(t.clock.waits()).toEqual([8000]);
  });

  it('tries nothing on its own before it is connected or after it is stopped', async () => {
    const clock = manualTimers();
    const { outbox } = setup(customer(7), new MemoryPreferences(), clock.timers);
    await outbox.add({ kind: 'booking', payload: booking });
    expect(clock.waits()).toEqual([]);

    const t = await connected(['unanswered']);
    await t.outbox.add({ kind: 'booking', payload: booking });
    expect(t.clock.waits()).toEqual([4000]);
    t.stop();
    expect(t.clock.waits()).toEqual([]);
    await t.outbox.add({ kind: 'booking', payload: { ...booking, service_id: 2 } });
    expect(t.clock.waits()).toEqual([]);
  });
});

describe('newClientReference', () => {
  it('makes a new UUID-shaped reference every time', () => {
    const a = newClientReference();
    const b = newClientReference();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
