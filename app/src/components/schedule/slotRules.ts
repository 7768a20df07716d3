// The schedule's rules: the six two-hour slots, when a slot has started, and how the wizard
// labels a date ("TODAY, 24 Oct", "FRI, 25 Oct"). Times are the device's local time.
//
// The slot and date labels are what the backend reads, the same in every language; the screens
// show them through `slotText` and `dateText`, in the customer's language.
import { t } from '@lingui/core/macro';
import { formatDate } from '../../core/format';

const SLOT_START_HOURS: readonly number[] = [9, 11, 13, 15, 17, 19];
const SLOT_HOURS = 2;

/** "09:00 AM", "01:00 PM": a whole hour on the twelve-hour clock. */
function clockLabel(hour: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The slot that starts at `startHour`, as the backend reads it: "09:00 AM - 11:00 AM". */
export function slotLabel(startHour: number): string {
  return `${clockLabel(startHour)} - ${clockLabel(startHour + SLOT_HOURS)}`;
}

export const TIME_SLOTS: readonly string[] = SLOT_START_HOURS.map(slotLabel);

export const FIRST_SLOT = TIME_SLOTS[0]!;

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The first word of today's label, whatever the language. */
const TODAY_WORD = 'TODAY';

/** The pieces of a slot's start ("09:00 AM - …" gives ["09:00", "AM"]). */
function startPieces(slot: string): string[] {
  const dash = slot.indexOf('-');
  return (dash < 0 ? slot : slot.slice(0, dash)).trim().split(/\s+/);
}

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** The hour (0..23) a slot starts at; 9 when the text cannot be read. */
export function slotStartHour(slot: string): number {
  const [time = '', meridiem] = startPieces(slot);
  let hour = wholeNumber(time.split(':')[0]);
  if (hour === null) return 9;
  const marker = meridiem?.toUpperCase();
  if (marker === 'PM' && hour !== 12) hour += 12;
  else if (marker === 'AM' && hour === 12) hour = 0;
  return hour <= 23 ? hour : 9;
}

/** The minute a slot starts at; 0 without a colon or when it cannot be read. */
export function slotStartMinute(slot: string): number {
  const [time = ''] = startPieces(slot);
  const colon = time.indexOf(':');
  if (colon < 0) return 0;
  const minute = wholeNumber(time.slice(colon + 1));
  return minute !== null && minute < 60 ? minute : 0;
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Whether the slot can no longer be booked on `date`: today once its start time is reached; any
 * slot of a day before today; none of a later day.
 */
export function isSlotPast(slot: string, date: Date, now: Date): boolean {
  if (isSameDay(date, now)) {
    const start = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      slotStartHour(slot),
      slotStartMinute(slot),
    );
    return now.getTime() >= start.getTime();
  }
  return date.getTime() < midnightOf(now).getTime();
}

/** The first slot of `date` that has not started, or null. */
export function findFirstAvailableSlot(date: Date, now: Date): string | null {
  return TIME_SLOTS.find((slot) => !isSlotPast(slot, date, now)) ?? null;
}

/** How many of the slots can still be booked on `date`. */
export function availableSlotCount(date: Date, now: Date): number {
  return TIME_SLOTS.filter((slot) => !isSlotPast(slot, date, now)).length;
}

/** `now` plus whole days of 24 hours. */
export function daysAfter(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY_MS);
}

export function weekdayAbbreviation(date: Date): string {
  return WEEKDAYS[date.getDay()]!;
}

export function monthAbbreviation(date: Date): string {
  return MONTHS[date.getMonth()]!;
}

/**
 * The day as the backend reads it: "FRI, 25 Oct", or "TODAY, 24 Oct" when `today` (the wizard's
 * form for today's chip and its opening choice).
 */
export function dateLabel(date: Date, today = false): string {
  return `${today ? TODAY_WORD : weekdayAbbreviation(date)}, ${date.getDate()} ${monthAbbreviation(date)}`;
}

/** "TODAY, 24 Oct". */
export function todayLabel(date: Date): string {
  return dateLabel(date, true);
}

/** Whether a label names the day as today ("TODAY, 24 Oct"). */
export function isTodayLabel(label: string): boolean {
  return label.startsWith(`${TODAY_WORD},`);
}

// ---- What the screens show, in the customer's language ----

/** "TODAY" or the weekday: "FRI" in English, "शुक्र" in Hindi. */
export function weekdayText(date: Date, today = false): string {
  return today ? t`TODAY` : formatDate(date, { weekday: 'short' }, weekdayAbbreviation);
}

/** The month: "Oct" in English, "अक्टू॰" in Hindi. */
export function monthText(date: Date): string {
  return formatDate(date, { month: 'short' }, monthAbbreviation);
}

/** The date label as shown: in English the label itself ("TODAY, 24 Oct"). */
export function dateText(date: Date, today = false): string {
  return `${weekdayText(date, today)}, ${date.getDate()} ${monthText(date)}`;
}

const TIME_FORMAT: Intl.DateTimeFormatOptions = {
  hour: 'numeric',
  minute: '2-digit',
  dayPeriod: 'short',
};

/** A slot as shown: in English the label itself, else its times in the language's words. */
export function slotText(slot: string): string {
  const start = SLOT_START_HOURS[TIME_SLOTS.indexOf(slot)];
  if (start === undefined) return slot;
  const time = (hour: number) =>
    formatDate(new Date(2000, 0, 1, hour), TIME_FORMAT, () => clockLabel(hour));
  return `${time(start)} - ${time(start + SLOT_HOURS)}`;
}

/** One date chip of the schedule picker. */
export interface DateChip {
  readonly date: Date;
  /** The first of the seven days: its label says "TODAY". */
  readonly today: boolean;
  /** "TODAY" or the weekday, as shown. */
  readonly firstLine: string;
  readonly day: number;
  /** The month, as shown. */
  readonly month: string;
  readonly selected: boolean;
}

/** One slot of the schedule picker: its label (the value) and the text shown. */
export interface SlotCell {
  readonly slot: string;
  readonly text: string;
  readonly past: boolean;
  readonly selected: boolean;
}

/** The seven date chips from today, `selected` marked. */
export function dateChips(now: Date, selected: Date): DateChip[] {
  return Array.from({ length: 7 }, (_, offset) => {
    const date = daysAfter(now, offset);
    return {
      date,
      today: offset === 0,
      firstLine: weekdayText(date, offset === 0),
      day: date.getDate(),
      month: monthText(date),
      selected: isSameDay(date, selected),
    };
  });
}

/** The slots of `date`, those that have started marked, the chosen one if it is still open. */
export function slotCells(date: Date, chosen: string, now: Date): SlotCell[] {
  return TIME_SLOTS.map((slot) => {
    const past = isSlotPast(slot, date, now);
    return { slot, text: slotText(slot), past, selected: !past && slot === chosen };
  });
}
