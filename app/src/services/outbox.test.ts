import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/notifier';
import { UserModel } from '../models/userModel';
import { MemoryPreferences } from '../testing/platformFakes';
import { accountOf, AccountStore } from './accountStore';
import { guestUser, OFFLINE_LOGIN_TOKEN } from './authService';
import {
  Outbox,
  newClientReference,
  type OutboxResult,
  type OutboxSender,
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

function setup(user: UserModel | null = customer(7), preferences = new MemoryPreferences()) {
  const session = new FakeSession(user);
  let keys = 0;
  const outbox = Outbox.create({
    session,
    store: AccountStore.create({ preferences }),
    now: () => 1_000,
    newKey: () => `key-${++keys}`,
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

describe('newClientReference', () => {
  it('makes a new UUID-shaped reference every time', () => {
    const a = newClientReference();
    const b = newClientReference();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});
