// Reminders of upcoming visits for while the app is in the background. A background app runs no
// code, so it cannot see a status change there; what it can honestly say is what the last known
// state already tells: a pending or assigned booking's visit is about to start. When the app goes
// to the background it schedules one reminder per such visit, a fixed lead before the slot; when
// it comes back, when a booking's state changes, or when the account changes, it takes them back,
// so a reminder never fires for a booking that has moved on. Nothing is scheduled unless the
// notifications switch is on and the system already allows notifications (it is never asked
// here); tapping a reminder opens the booking's tracking screen. A reminder is worded in the
// language current when it is scheduled.
import { t } from '@lingui/core/macro';
import { formatDate } from '../core/format';
import { clockText, slotRange, visitStart, type ClockTime } from '../core/visitTime';
import { debugLog } from '../core/log';
import type { BookingModel } from '../models/bookingModel';
import type { LaterNotice, NoticeScheduler } from '../platform/notifications';

export const VISIT_TAG_PREFIX = 'visit:';
/** How long before the slot starts the reminder shows. */
export const REMINDER_LEAD_MS = 60 * 60_000;

const REMINDED = new Set(['pending', 'assigned']);

function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A time of day as the current language writes it ("09:00 AM" in English, "9:00 am" in Hindi). */
export function visitClockText(time: ClockTime): string {
  return formatDate(
    new Date(2000, 0, 1, time.hour, time.minute),
    { hour: 'numeric', minute: '2-digit' },
    () => clockText(time),
  );
}

/** What is known of one upcoming booking. */
export interface KnownVisit {
  readonly bookingNumber: string;
  readonly status: string;
  readonly scheduledDate: string;
  readonly scheduledSlot: string;
}

/**
 * The reminder for a visit: "Booking #KV-1" / "Your technician visit is today, 10:00 AM –
 * 12:00 PM.", at the slot's start less the lead. Null when the booking is past being visited,
 * its date or slot cannot be read, or the moment has passed.
 */
export function visitReminder(visit: KnownVisit, now: Date): LaterNotice | null {
  if (!REMINDED.has(visit.status.trim().toLowerCase())) return null;
  const start = visitStart(visit.scheduledDate, visit.scheduledSlot, now);
  const range = slotRange(visit.scheduledSlot);
  if (!start || !range) return null;
  const at = new Date(start.getTime() - REMINDER_LEAD_MS);
  if (at.getTime() <= now.getTime()) return null;
  const from = visitClockText(range.start);
  const to = visitClockText(range.end);
  const bookingNumber = visit.bookingNumber;
  return {
    tag: `${VISIT_TAG_PREFIX}${bookingNumber}`,
    title: t`Booking #${bookingNumber}`,
    // The lead is under a day, so the reminder shows on the visit's day or the one before.
    body: isSameDay(at, start)
      ? t`Your technician visit is today, ${from} – ${to}.`
      : t`Your technician visit is tomorrow, ${from} – ${to}.`,
    at,
  };
}

export interface VisitRemindersOptions {
  scheduler: NoticeScheduler;
  /** The notifications switch, read before reminders are scheduled. */
  isEnabled: () => Promise<boolean>;
  openTracking: (bookingNumber: string) => void;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

const signature = (notices: readonly LaterNotice[]): string =>
  JSON.stringify(notices.map((n) => [n.tag, n.at.getTime(), n.title, n.body]));
const NOTHING = signature([]);

export class VisitReminders {
  private readonly _o: VisitRemindersOptions;
  private readonly _now: () => number;
  /** The last known state of the account's upcoming bookings, by number. */
  private _known = new Map<string, KnownVisit>();
  private _account: string | null = null;
  private _visible = true;
  /**
   * What is scheduled; null when it is not known (at start an earlier run may have left
   * reminders behind, which the first pass takes back).
   */
  private _scheduled: string | null = null;
  /** Passes run one after the other, each making the scheduled reminders match the state then. */
  private _work: Promise<void> = Promise.resolve();

  constructor(options: VisitRemindersOptions) {
    this._o = options;
    this._now = options.now ?? Date.now;
    options.scheduler.onTap((tag) => {
      if (tag.startsWith(VISIT_TAG_PREFIX))
        options.openTracking(tag.slice(VISIT_TAG_PREFIX.length));
    });
    this._update();
  }

  /** Another account's bookings are not this one's: what was known and scheduled goes. */
  setAccount(account: string | null): void {
    if (account === this._account) return;
    this._account = account;
    this._known = new Map();
    this._update();
  }

  /** The app went to the background (false) or came back (true). */
  setVisible(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    this._update();
  }

  /** Both lists of one load: the upcoming ones are the state now; the rest are done with. */
  observeLists(lists: { upcoming: readonly BookingModel[]; history: readonly BookingModel[] }) {
    const known = new Map<string, KnownVisit>();
    for (const booking of lists.upcoming) {
      if (booking.bookingNumber === '') continue;
      known.set(booking.bookingNumber, {
        bookingNumber: booking.bookingNumber,
        status: booking.status,
        scheduledDate: booking.scheduledDate,
        scheduledSlot: booking.scheduledSlot,
      });
    }
    this._known = known;
    this._update();
  }

  /** One booking's status as just read (the tracking poll). */
  observe(bookingNumber: string, status: string): void {
    const visit = this._known.get(bookingNumber);
    if (!visit || status.trim() === '' || visit.status.toLowerCase() === status.toLowerCase())
      return;
    this._known.set(bookingNumber, { ...visit, status });
    this._update();
  }

  /** Settles when the passes asked for so far have run. */
  settled(): Promise<void> {
    return this._work;
  }

  private _update(): void {
    this._work = this._work.then(() => this._pass());
  }

  /** The reminders the state asks for now: none while the app is in front or without consent. */
  private async _wanted(): Promise<LaterNotice[]> {
    if (this._visible || this._account === null || this._known.size === 0) return [];
    const now = new Date(this._now());
    const notices = [...this._known.values()]
      .map((visit) => visitReminder(visit, now))
      .filter((notice): notice is LaterNotice => notice !== null);
    if (notices.length === 0) return [];
    if (!(await this._o.isEnabled())) return [];
    if ((await this._o.scheduler.permission()) !== 'granted') return [];
    return notices;
  }

  private async _pass(): Promise<void> {
    try {
      const wanted = await this._wanted();
      const next = signature(wanted);
      if (next === this._scheduled) return;
      const scheduler = this._o.scheduler;
      if (this._scheduled !== NOTHING) {
        // When this fails nothing is taken as changed, so the next pass tries again.
        if (!(await scheduler.cancelLater(VISIT_TAG_PREFIX))) return;
        this._scheduled = NOTHING;
      }
      if (wanted.length === 0) return;
      this._scheduled = null;
      if (await scheduler.scheduleLater(wanted)) this._scheduled = next;
    } catch (error) {
      debugLog(`Visit reminders failed: ${String(error)}`);
    }
  }
}
