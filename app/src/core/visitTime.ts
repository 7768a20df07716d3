// When a booked visit starts, read strictly from the booking's date and slot texts. Unlike the
// wizard's lenient slot reading (which takes an unreadable text as 9:00), anything that does not
// name a day and a clock range gives null: a reminder at a guessed time is worse than none.
// Times are the device's local time, as in the wizard. The texts read are the English forms the
// backend and the stored bookings use, whatever language the app shows.
import { formatDate } from './format';

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

export interface SlotRange {
  readonly start: ClockTime;
  readonly end: ClockTime;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

function clockOf(hours: string, minutes: string | undefined, meridiem: string): ClockTime | null {
  const hour12 = Number(hours);
  const minute = minutes === undefined ? 0 : Number(minutes);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return null;
  const pm = meridiem.toUpperCase() === 'PM';
  return { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
}

const CLOCK = String.raw`(\d{1,2})(?::(\d{2}))?\s*([AaPp][Mm])`;
const SLOT = new RegExp(String.raw`^\s*${CLOCK}\s*[-–]\s*${CLOCK}\s*$`);

/** "10:00 AM - 12:00 PM" → 10:00 to 12:00; null for "Instant Dispatch (within 30 mins)". */
export function slotRange(slot: string): SlotRange | null {
  const match = SLOT.exec(slot);
  if (!match) return null;
  const [, h1 = '', m1, p1 = '', h2 = '', m2, p2 = ''] = match;
  const start = clockOf(h1, m1, p1);
  const end = clockOf(h2, m2, p2);
  return start && end ? { start, end } : null;
}

/** "09:00 AM", as the slot texts write a time. */
export function clockText({ hour, minute }: ClockTime): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour12)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

function monthIndex(name: string): number {
  return MONTHS.indexOf(name.slice(0, 3).toLowerCase());
}

function validDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

/** The year that puts day and month nearest to `now` (a visit is days away, not months). */
function nearestDay(month: number, day: number, now: Date): Date | null {
  const candidates = [-1, 0, 1]
    .map((offset) => validDay(now.getFullYear() + offset, month, day))
    .filter((date): date is Date => date !== null);
  let best: Date | null = null;
  for (const date of candidates) {
    if (
      !best ||
      Math.abs(date.getTime() - now.getTime()) < Math.abs(best.getTime() - now.getTime())
    )
      best = date;
  }
  return best;
}

/**
 * The calendar day a booking's date text names, at local midnight: the wizard's labels ("TODAY,
 * 24 Oct", "FRI, 25 Oct", the weekday agreeing), "25 Oct", "Oct 28, 2026" and "2026-10-28".
 * Null for texts relative to a day no longer known ("Today", "TOMORROW") and anything else.
 */
export function visitDay(text: string, now: Date): Date | null {
  const value = text.trim();
  let match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match) return validDay(Number(match[1]), Number(match[2]) - 1, Number(match[3]));

  match = /^([A-Za-z]{3,9})\.?\s+(\d{1,2}),?\s+(\d{4})$/.exec(value);
  if (match) {
    const month = monthIndex(match[1]!);
    return month < 0 ? null : validDay(Number(match[3]), month, Number(match[2]));
  }

  match = /^(?:([A-Za-z]{3,5}),\s*)?(\d{1,2})\s+([A-Za-z]{3,9})$/.exec(value);
  if (!match) return null;
  const [, weekday, day = '', monthName = ''] = match;
  const month = monthIndex(monthName);
  if (month < 0) return null;
  const date = nearestDay(month, Number(day), now);
  if (!date || weekday === undefined || weekday.toUpperCase() === 'TODAY') return date;
  return WEEKDAYS[date.getDay()] === weekday.slice(0, 3).toLowerCase() ? date : null;
}

/** "Oct" */
function monthName(date: Date): string {
  const month = MONTHS[date.getMonth()]!;
  return month.charAt(0).toUpperCase() + month.slice(1);
}

const SAVED_AT_FORM: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * "24 Oct, 10:42 AM" in local time: when something was last read or kept. Shown, never read
 * back, so Hindi and Bengali have it in their own words.
 */
export function savedAtText(ms: number): string {
  return formatDate(new Date(ms), SAVED_AT_FORM, (date) => {
    const hours = date.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    const minutes = String(date.getMinutes()).padStart(2, '0');
    return `${date.getDate()} ${monthName(date)}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  });
}

/** "Oct 28, 2026": the calendar day `offset` days after that of `today`. */
export function calendarDateText(today: Date, offset = 0): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${monthName(date)} ${String(date.getDate()).padStart(2, '0')}, ${date.getFullYear()}`;
}

/** The moment a visit starts, or null when its date or slot cannot be read. */
export function visitStart(date: string, slot: string, now: Date): Date | null {
  const day = visitDay(date, now);
  const range = slotRange(slot);
  if (!day || !range) return null;
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    range.start.hour,
    range.start.minute,
  );
}
