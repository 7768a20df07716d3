// Tells the customer when one of their bookings changes status (a technician assigned, on the
// way, a quote to approve, the repair done, the booking cancelled), as the orders reload and the
// tracking poll notice it. The first sighting of a booking only remembers its status, so opening
// the app says nothing; each change is told once, whichever of the two saw it first. Nothing is
// shown unless the notifications switch is on and the system allows it; tapping one opens the
// booking's tracking screen. A notice is worded in the language current when it is made.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { i18n } from '../core/i18n';
import { debugLog } from '../core/log';
import type { BookingModel } from '../models/bookingModel';
import type { AppNotice, SystemNotifications } from '../platform/notifications';

const NOTICES: Readonly<Record<string, MessageDescriptor>> = {
  assigned: msg`A technician has been assigned to your visit.`,
  en_route: msg`Your technician is on the way.`,
  quote_awaiting_approval: msg`A repair quote is waiting for your approval.`,
  completed: msg`Your repair is complete. Thank you for choosing Kelvo!`,
  cancelled: msg`Your booking has been cancelled.`,
};

const FINISHED = new Set(['completed', 'cancelled']);
const TAG_PREFIX = 'booking:';

/** The notice for a booking reaching `status`, or null for a status that is not told. */
export function statusNotice(bookingNumber: string, status: string): AppNotice | null {
  const body = Object.hasOwn(NOTICES, status) ? NOTICES[status] : undefined;
  if (!body) return null;
  return {
    tag: `${TAG_PREFIX}${bookingNumber}`,
    title: t`Booking #${bookingNumber}`,
    body: i18n._(body),
  };
}

export interface BookingStatusNoticesOptions {
  notifications: SystemNotifications;
  /** The notifications switch, read before each notice. */
  isEnabled: () => Promise<boolean>;
  openTracking: (bookingNumber: string) => void;
}

export class BookingStatusNotices {
  private readonly _o: BookingStatusNoticesOptions;
  /** The last status seen per booking number. */
  private readonly _known = new Map<string, string>();
  private _account: string | null = null;

  constructor(options: BookingStatusNoticesOptions) {
    this._o = options;
    options.notifications.onTap((tag) => {
      if (tag.startsWith(TAG_PREFIX)) options.openTracking(tag.slice(TAG_PREFIX.length));
    });
  }

  /** Another account's bookings are new sightings, not changes. */
  setAccount(account: string | null): void {
    if (account === this._account) return;
    this._account = account;
    this._known.clear();
  }

  /** Both lists of one load. */
  observeLists(lists: { upcoming: readonly BookingModel[]; history: readonly BookingModel[] }) {
    for (const booking of [...lists.upcoming, ...lists.history]) {
      this.observe(booking.bookingNumber, booking.status);
    }
  }

  /** One booking's status as just read. */
  observe(bookingNumber: string, status: string): void {
    const next = status.trim().toLowerCase();
    if (bookingNumber === '' || next === '') return;
    const previous = this._known.get(bookingNumber);
    this._known.set(bookingNumber, next);
    if (previous === undefined || previous === next || FINISHED.has(previous)) return;
    const notice = statusNotice(bookingNumber, next);
    if (notice) void this._show(notice);
  }

  private async _show(notice: AppNotice): Promise<void> {
    try {
      if (!(await this._o.isEnabled())) return;
      if ((await this._o.notifications.permission()) !== 'granted') return;
      await this._o.notifications.show(notice);
    } catch (error) {
      debugLog(`Status notice failed: ${String(error)}`);
    }
  }
}
