import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../testing/platformFakes';
import { AccountStore } from './accountStore';

describe('AccountStore', () => {
  it('keeps each document under its account and reads it back after a restart', async () => {
    const preferences = new MemoryPreferences();
    const store = AccountStore.create({ preferences });
    expect(await store.write('u3', 'bookings', { upcoming: [{ booking_number: 'KV-1' }] })).toBe(
      true,
    );
    await store.write('u4', 'bookings', { upcoming: [] });
    expect([...preferences.values.keys()]).toEqual(['kelvo_bookings_u3', 'kelvo_bookings_u4']);

    const later = AccountStore.create({ preferences });
    expect(await later.read('u3', 'bookings')).toEqual({ upcoming: [{ booking_number: 'KV-1' }] });
    expect(await later.read('u3', 'addresses')).toBeNull();
  });

  it('answers from memory when the device store fails, and never throws', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const preferences = new MemoryPreferences();
    const store = AccountStore.create({ preferences });
    preferences.writeError = new Error('quota');
    expect(await store.write('u3', 'profile', { name: 'Asha' })).toBe(false);
    expect(await store.read('u3', 'profile')).toEqual({ name: 'Asha' });

    preferences.readError = new Error('locked');
    expect(await AccountStore.create({ preferences }).read('u3', 'profile')).toBeNull();
    vi.restoreAllMocks();
  });

  it('reads an unreadable document as none', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const preferences = new MemoryPreferences({ kelvo_profile_u3: '{not json' });
    expect(await AccountStore.create({ preferences }).read('u3', 'profile')).toBeNull();
    vi.restoreAllMocks();
  });

  it('forgets every document of an account, and only that account', async () => {
    const preferences = new MemoryPreferences({ kelvo_plans_u3: '[]' });
    const store = AccountStore.create({ preferences });
    await store.write('u3', 'bookings', []);
    await store.write('u5', 'bookings', []);
    await store.forget('u3', ['plans']);
    expect([...preferences.values.keys()]).toEqual(['kelvo_bookings_u5']);
    expect(await store.read('u3', 'bookings')).toBeNull();
  });

  it('forgets documents written in an earlier run as well, found in the store', async () => {
    const preferences = new MemoryPreferences({
      kelvo_addresses_u3: '[]',
      kelvo_saved_cards_u3: '[]',
      kelvo_addresses_u13: '[]',
      kelvo_customer_session: '{}',
    });
    await AccountStore.create({ preferences }).forget('u3');
    expect([...preferences.values.keys()]).toEqual([
      'kelvo_addresses_u13',
      'kelvo_customer_session',
    ]);
  });
});
