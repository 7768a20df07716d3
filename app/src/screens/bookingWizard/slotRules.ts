// The schedule's rules: the six two-hour slots, when a slot has started, and how the wizard
// labels a date ("TODAY, 24 Oct", "FRI, 25 Oct"). Times are the device's local time.

export const TIME_SLOTS: readonly string[] = [
  '09:00 AM - 11:00 AM',
  '11:00 AM - 01:00 PM',
  '01:00 PM - 03:00 PM',
  '03:00 PM - 05:00 PM',
  '05:00 PM - 07:00 PM',
  '07:00 PM - 09:00 PM',
];

export const FIRST_SLOT = TIME_SLOTS[0]!;

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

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

/** "FRI, 25 Oct"; with `firstLine` "TODAY" in place of the weekday. */
export function dateLabel(date: Date, firstLine: string = weekdayAbbreviation(date)): string {
  return `${firstLine}, ${date.getDate()} ${monthAbbreviation(date)}`;
}

/** "TODAY, 24 Oct". */
export function todayLabel(date: Date): string {
  return dateLabel(date, 'TODAY');
}
