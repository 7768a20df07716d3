// Visit dates and slots as the booking wizard offers them, in India's time: seven days from
// today, six two-hour slots, and a slot of today only while it has not started.

export const TIME_SLOTS = [
  '09:00 AM - 11:00 AM',
  '11:00 AM - 01:00 PM',
  '01:00 PM - 03:00 PM',
  '03:00 PM - 05:00 PM',
  '05:00 PM - 07:00 PM',
  '07:00 PM - 09:00 PM',
] as const;

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IST_OFFSET_MS = 5.5 * 3600_000;
const DAY_MS = 24 * 3600_000;
/** Today and the six days after it. */
const DAYS_OFFERED = 7;

export interface ScheduledDay {
  /** "2026-10-25" */
  iso: string;
  /** "SUN, 25 Oct": the wizard's label with the weekday, which stays true after the day. */
  label: string;
  /** Days from today in India, 0..6. */
  offset: number;
}

function dayAt(offset: number, now: number): ScheduledDay & { day: number; month: number } {
  const local = new Date(now + IST_OFFSET_MS + offset * DAY_MS);
  const day = local.getUTCDate();
  const month = local.getUTCMonth();
  return {
    iso: local.toISOString().slice(0, 10),
    label: `${WEEKDAYS[local.getUTCDay()]}, ${day} ${MONTHS[month]}`,
    offset,
    day,
    month,
  };
}

/** The day `offset` days from today in India (negative for a past one), labelled with its weekday. */
export function dayFromToday(offset: number, now: number): ScheduledDay {
  const { iso, label } = dayAt(offset, now);
  return { iso, label, offset };
}

/**
 * The day a text names among the days offered: the wizard's label ("TODAY, 24 Oct", "FRI,
 * 25 Oct", its weekday agreeing) or an ISO date ("2026-10-25"). Null for anything else.
 */
export function scheduledDay(text: string, now: number): ScheduledDay | null {
  const days = Array.from({ length: DAYS_OFFERED }, (_, offset) => dayAt(offset, now));
  const value = text.trim();
  const pick = (found: (typeof days)[number] | undefined): ScheduledDay | null =>
    found ? { iso: found.iso, label: found.label, offset: found.offset } : null;

  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return pick(days.find((d) => d.iso === value));
  const match = /^([A-Za-z]{3,5}),\s*(\d{1,2})\s+([A-Za-z]{3})$/.exec(value);
  if (!match) return null;
  const [, weekday, day, month] = match as unknown as [string, string, string, string];
  const monthIndex = MONTHS.findIndex((m) => m.toLowerCase() === month.toLowerCase());
  const found = days.find((d) => d.day === Number(day) && d.month === monthIndex);
  if (!found) return null;
  const named = weekday.toUpperCase();
  const agrees = named === 'TODAY' ? found.offset === 0 : found.label.startsWith(`${named},`);
  return agrees ? pick(found) : null;
}

/** Minutes after midnight at which a slot of the list starts. */
function slotStartMinutes(slot: string): number {
  const [clock = '', half = ''] = slot.split('-')[0]!.trim().split(' ');
  const [hours = '9', minutes = '0'] = clock.split(':');
  let hour = Number(hours) % 12;
  if (half.toUpperCase() === 'PM') hour += 12;
  return hour * 60 + Number(minutes);
}

export const isTimeSlot = (slot: string): boolean =>
  (TIME_SLOTS as readonly string[]).includes(slot);

/** A slot of today has passed once it has started; slots of later days have not. */
export function isSlotPast(slot: string, day: ScheduledDay, now: number): boolean {
  if (day.offset > 0) return false;
  const local = new Date(now + IST_OFFSET_MS);
  const minutesNow = local.getUTCHours() * 60 + local.getUTCMinutes();
  return minutesNow >= slotStartMinutes(slot);
}
