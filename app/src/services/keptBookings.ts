// The last booking lists the backend gave an account, as the device keeps them: the orders tab
// writes and reads them, and the side drawer finds the customer's own booking to track in them.
import { isJsonNumber, isJsonObject, jsonNumberValue, member, readList } from '../core/json';
import { BookingModel } from '../models/bookingModel';
import { AccountStore, type AccountKey } from './accountStore';
import type { Bookings } from './api/bookings';

/** The device document holding an account's last loaded list. */
export const BOOKINGS_DOCUMENT = 'bookings';

export interface StoredBookings {
  readonly savedAt: number | null;
  readonly lists: Bookings;
}

/** The kept document, or null when it is missing or cannot be read. */
export function readStoredBookings(value: unknown): StoredBookings | null {
  if (!isJsonObject(value)) return null;
  try {
    const list = (key: string) => readList(member(value, key), (e) => BookingModel.fromJson(e));
    const savedAt = member(value, 'saved_at');
    return {
      savedAt: isJsonNumber(savedAt) ? jsonNumberValue(savedAt) : null,
      lists: { upcoming: list('upcoming'), history: list('history') },
    };
  } catch {
    return null;
  }
}

export function storedBookings(lists: Bookings, savedAt: number): Record<string, unknown> {
  return {
    saved_at: savedAt,
    upcoming: lists.upcoming.map((b) => b.toJson()),
    history: lists.history.map((b) => b.toJson()),
  };
}

/**
 * The number of the account's first upcoming booking that is still on, as its orders list last
 * showed it, or null when none is known.
 */
export async function firstKeptUpcoming(
  account: AccountKey,
  store: Pick<AccountStore, 'read'> = AccountStore.instance,
): Promise<string | null> {
  const kept = readStoredBookings(await store.read(account, BOOKINGS_DOCUMENT));
  const booking = kept?.lists.upcoming.find(
    (b) => b.status.toLowerCase() !== 'cancelled' && b.bookingNumber !== '',
  );
  return booking?.bookingNumber ?? null;
}
