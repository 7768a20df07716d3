import { describe, expect, it } from 'vitest';
import { customer, guest } from '../testing/builders';
import { MemorySessionStore } from '../testing/platformFakes';
import { BOOKING_DRAFT_KEY, BookingDrafts, draftOwner } from './bookingDrafts';

describe('the booking draft of a session', () => {
  it('is read back only by the session that kept it', () => {
    const store = new MemorySessionStore();
    const drafts = new BookingDrafts(store);
    drafts.save({ owner: 'u4', serviceName: 'TV Panel Repair', choices: { step: 2 } });
    expect(drafts.read('u4')).toEqual({
      owner: 'u4',
      serviceName: 'TV Panel Repair',
      choices: { step: 2 },
    });
    expect([drafts.read('u5'), drafts.read('guest'), drafts.read(null)]).toEqual([
      null,
      null,
      null,
    ]);
    drafts.clear();
    expect(drafts.read('u4')).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"owner":'],
    ['a draft without its choices', '{"owner":"u4","serviceName":"TV"}'],
  ])('reads nothing from %s', (_what, text) => {
    const store = new MemorySessionStore();
    store.set(BOOKING_DRAFT_KEY, text);
    expect(new BookingDrafts(store).read('u4')).toBeNull();
  });

  it('belongs to the account, or to the guest; to nobody without a session', () => {
    expect([draftOwner(customer()), draftOwner(guest()), draftOwner(null)]).toEqual([
      'u7',
      'guest',
      null,
    ]);
  });
});
