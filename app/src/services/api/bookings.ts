// The customer's bookings: the list, a new booking and the live state of one. Whenever bookings
// may have changed, `bookingsRevision` is raised so that order lists reload.
import {
  encodePathSegment,
  parseJsonObject,
  requireDataObject,
  requireStatus,
} from '../../core/http';
import { isMissing, member, readList } from '../../core/json';
import type { JsonObject } from '../../core/json';
import { BookingModel } from '../../models/bookingModel';
import type { AppSettings } from './appSettings';
import type { RequestClient } from './requestClient';
import { sendWrite, type WriteOutcome } from './writeOutcome';

export interface Bookings {
  readonly upcoming: BookingModel[];
  readonly history: BookingModel[];
}

export class BookingRequests {
  private readonly _client: RequestClient;
  private readonly _settings: AppSettings;

  constructor(client: RequestClient, settings: AppSettings) {
    this._client = client;
    this._settings = settings;
  }

  /** Upcoming and past bookings; both lists empty on any failure. */
  async getBookings(): Promise<Bookings> {
    return (await this.readBookings()) ?? { upcoming: [], history: [] };
  }

  /**
   * Upcoming and past bookings, or null on any failure: for screens that must tell a customer
   * with no bookings from a list that could not be read.
   */
  async readBookings(): Promise<Bookings | null> {
    try {
      const body = await this._client.readWithSession('/bookings', 8000);
      // Here the plain "currency" is the preferred code.
      this._settings.applyCurrency(body, 'currency', 'currency_code');
      const convert = (key: string): BookingModel[] => {
        const value = member(body, key);
        return isMissing(value) ? [] : readList(value, (e) => BookingModel.fromJson(e));
      };
      return { upcoming: convert('upcoming'), history: convert('history') };
    } catch {
      return null;
    }
  }

  /** Posts a booking; raises `bookingsRevision` on 200/201. The decoded answer, or null. */
  async createBooking(booking: JsonObject): Promise<JsonObject | null> {
    try {
      const response = await this._client.postWithSession('/bookings', booking, 5000);
      requireStatus(response, [201, 200]);
      this._settings.notifyBookingsChanged();
      return parseJsonObject(response.text);
    } catch {
      return null;
    }
  }

  /**
   * Posts a booking under its client reference (the `Idempotency-Key`; the backend answers a
   * repeat with the booking it already made). Raises `bookingsRevision` when it was taken.
   * `token` sends it for that session rather than the current one.
   */
  async submitBooking(
    booking: JsonObject,
    clientReference: string,
    token?: string,
  ): Promise<WriteOutcome> {
    const headers: Record<string, string> = { 'Idempotency-Key': clientReference };
    if (token) headers.Authorization = `Bearer ${token}`;
    // A 429 here is the customer's own booking allowance: its message says when to book again.
    const outcome = await sendWrite(
      () => this._client.postWithSession('/bookings', booking, 5000, headers),
      undefined,
      [429],
    );
    if (outcome.kind === 'sent') this._settings.notifyBookingsChanged();
    return outcome;
  }

  /** Moves a booking to another date and slot; the backend says whether it can. */
  async rescheduleBooking(
    bookingNumber: string,
    scheduledDate: string,
    scheduledSlot: string,
  ): Promise<WriteOutcome> {
    const path = `/bookings/${encodePathSegment(bookingNumber)}/reschedule`;
    const outcome = await sendWrite(() =>
      this._client.postWithSession(
        path,
        { scheduled_date: scheduledDate, scheduled_slot: scheduledSlot },
        5000,
      ),
    );
    if (outcome.kind === 'sent') this._settings.notifyBookingsChanged();
    return outcome;
  }

  /** Calls a booking off, with the customer's reason when they gave one. */
  async cancelBooking(bookingNumber: string, reason: string): Promise<WriteOutcome> {
    const path = `/bookings/${encodePathSegment(bookingNumber)}/cancel`;
    const body = reason.trim() === '' ? {} : { reason: reason.trim() };
    const outcome = await sendWrite(() => this._client.postWithSession(path, body, 5000));
    if (outcome.kind === 'sent') this._settings.notifyBookingsChanged();
    return outcome;
  }

  /** The live state ("data") of one booking, or null. */
  async trackBooking(bookingNumber: string): Promise<JsonObject | null> {
    try {
      const path = `/bookings/${encodePathSegment(bookingNumber)}/track`;
      return requireDataObject(await this._client.readWithSession(path, 3000));
    } catch {
      return null;
    }
  }
}
