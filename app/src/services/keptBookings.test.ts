import { describe, expect, it } from 'vitest';
import { firstKeptUpcoming } from './keptBookings';

/** A store holding one account's kept document. */
const storeWith = (document: unknown) => ({ read: async () => document });
const booking = (number: string, status: string) => ({ booking_number: number, status });

describe('the first kept upcoming booking', () => {
  it.each([
    [
      'the first booking still on',
      { upcoming: [booking('KV-1', 'cancelled'), booking('KV-2', 'en_route')], history: [] },
      'KV-2',
    ],
    [
      'none when every upcoming one is cancelled',
      { upcoming: [booking('KV-1', 'cancelled')] },
      null,
    ],
    ['none when nothing is kept', null, null],
    ['none when the document cannot be read', { upcoming: [{ booking_number: 42 }] }, null],
  ])('%s', async (_case, document, expected) => {
    expect(await firstKeptUpcoming('u7', storeWith(document))).toBe(expected);
  });
});
