// A centre's opening hours as its text writes them, "09:30 AM - 08:00 PM (Mon - Sat)", and
// whether it is open at a moment, in India's time whatever the server's zone.
const TIME_ZONE = 'Asia/Kolkata';
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const EVERY_DAY = ['everyday', 'every day', 'daily', 'all days'];

export interface OpeningHours {
  /** Minutes after midnight. */
  readonly opens: number;
  readonly closes: number;
  /** 0 for Sunday. */
  readonly days: ReadonlySet<number>;
}

function minutesOf(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(text.trim());
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const pm = match[3]!.toUpperCase() === 'PM';
  if (hour === 12) hour = 0;
  return (hour + (pm ? 12 : 0)) * 60 + minute;
}

function weekday(text: string): number {
  return WEEKDAYS.indexOf(text.trim().slice(0, 3).toLowerCase());
}

/** The days a "(Sun - Fri)" part names, wrapping past Saturday; null when it cannot be read. */
function daysOf(text: string): Set<number> | null {
  const part = text.trim().toLowerCase();
  if (EVERY_DAY.includes(part)) return new Set([0, 1, 2, 3, 4, 5, 6]);
  const range = /^(\w+)\s*-\s*(\w+)$/.exec(part);
  if (!range) {
    const single = weekday(part);
    return single < 0 ? null : new Set([single]);
  }
  const from = weekday(range[1]!);
  const to = weekday(range[2]!);
  if (from < 0 || to < 0) return null;
  const days = new Set<number>();
  for (let day = from; ; day = (day + 1) % 7) {
    days.add(day);
    if (day === to) return days;
  }
}

/** The hours a text names, or null when it cannot be read. */
export function parseOpeningHours(text: string): OpeningHours | null {
  const match = /^(.+?)\s*-\s*(.+?)\s*\(([^)]+)\)\s*$/.exec(text.trim());
  if (!match) return null;
  const opens = minutesOf(match[1]!);
  const closes = minutesOf(match[2]!);
  const days = daysOf(match[3]!);
  if (opens === null || closes === null || days === null || closes <= opens) return null;
  return { opens, closes, days };
}

const clockParts = new Intl.DateTimeFormat('en-US', {
  timeZone: TIME_ZONE,
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Whether the hours have the place open at `now` (epoch milliseconds) in India. */
export function isOpenAt(hours: OpeningHours, now: number): boolean {
  const parts = clockParts.formatToParts(new Date(now));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const day = weekday(part('weekday'));
  const minute = Number(part('hour')) * 60 + Number(part('minute'));
  return hours.days.has(day) && minute >= hours.opens && minute < hours.closes;
}
