// What the live tracking screen needs from the rest of the app (the backend's tracking read, the
// timers, the app's visibility, links, the map, the booking changes), and the timers it uses by
// default; tests pass their own.
import type { ValueNotifier } from '../../core/notifier';
import type { AppVisibility } from '../../platform/appVisibility';
import type { Links } from '../../platform/links';
import type { MapController } from '../../platform/mapView/mapTypes';
import type { BookingRequests } from '../../services/api/bookings';

export type TrackingApi = Pick<BookingRequests, 'trackBooking'>;

export interface TrackingTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const defaultTimers: TrackingTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) =>
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

export interface LiveTrackingOptions {
  bookingNumber: string;
  api?: TrackingApi;
  timers?: TrackingTimers;
  visibility?: AppVisibility;
  links?: Links;
  mapController?: MapController;
  /** Makes relative picture paths absolute; the backend's origin by default. */
  imageUrl?: (value: unknown) => string | null;
  /** What the backend offers beyond the base API; none when `api` is given without it. */
  features?: ValueNotifier<ReadonlySet<string>>;
  /** Opens the reschedule sheet or the cancel confirmation; settles when it closes. */
  changes?: TrackingChanges;
  /** Told each status a poll reads (status notifications). */
  onStatus?: (bookingNumber: string, status: string) => void;
}

export interface TrackingChanges {
  reschedule(bookingNumber: string): Promise<void>;
  cancel(bookingNumber: string): Promise<void>;
}
