import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type Language } from './i18n';
import {
  calendarDateText,
  clockText,
  savedAtText,
  slotRange,
  visitDay,
  visitStart,
} from './visitTime';

/** Local time on Saturday 21 December 2024. */
const now = new Date(2024, 11, 21, 8, 0);
const day = (year: number, month: number, date: number) => new Date(year, month, date);

describe('reading a visit day', () => {
  it.each([
    ['TODAY, 21 Dec', day(2024, 11, 21)],
    ['SUN, 22 Dec', day(2024, 11, 22)],
    // Across the new year, the nearest year.
    ['THU, 2 Jan', day(2025, 0, 2)],
    ['22 Dec', day(2024, 11, 22)],
    ['Oct 28, 2026', day(2026, 9, 28)],
    ['2025-01-03', day(2025, 0, 3)],
  ])('%j is %s', (text, expected) => {
    expect(visitDay(text, now)).toEqual(expected);
  });

  it.each([
    // The weekday disagrees with the date.
    'MON, 22 Dec',
    // Relative to a day that is not known.
    'Today',
    'TOMORROW',
    '31 Feb',
    '2025-02-30',
    '',
  ])('%j names no day', (text) => {
    expect(visitDay(text, now)).toBeNull();
  });
});

describe('reading a slot', () => {
  it.each([
    ['10:00 AM - 12:00 PM', [10, 0], [12, 0]],
    ['12:30 AM - 02:30 AM', [0, 30], [2, 30]],
    ['7 pm – 9 pm', [19, 0], [21, 0]],
  ])('%j runs from %j to %j', (slot, [h1, m1], [h2, m2]) => {
    expect(slotRange(slot)).toEqual({
      start: { hour: h1, minute: m1 },
      end: { hour: h2, minute: m2 },
    });
  });

  it.each(['Instant Dispatch (within 30 mins)', '13:00 PM - 15:00 PM', '10:00 - 12:00', ''])(
    '%j is no slot',
    (slot) => {
      expect(slotRange(slot)).toBeNull();
    },
  );

  it('writes times as the slot texts do', () => {
    expect([0, 9, 12, 19].map((hour) => clockText({ hour, minute: 5 }))).toEqual([
      '12:05 AM',
      '09:05 AM',
      '12:05 PM',
      '07:05 PM',
    ]);
  });
});

describe('a visit start', () => {
  it('is the day at the slot start, and unknown when either cannot be read', () => {
    expect(visitStart('SUN, 22 Dec', '03:00 PM - 05:00 PM', now)).toEqual(
      new Date(2024, 11, 22, 15, 0),
    );
    expect(visitStart('SUN, 22 Dec', 'Instant (within 30 mins)', now)).toBeNull();
    expect(visitStart('Today', '03:00 PM - 05:00 PM', now)).toBeNull();
  });
});

describe('calendarDateText', () => {
  it.each<[Date, number, string]>([
    [new Date(2026, 9, 28, 23, 30), 0, 'Oct 28, 2026'],
    [new Date(2026, 9, 28), 4, 'Nov 01, 2026'],
    [new Date(2027, 0, 3), -6, 'Dec 28, 2026'],
    [new Date(2028, 1, 28), 1, 'Feb 29, 2028'],
  ])('%s plus %d days is %s', (today, offset, text) => {
    expect(calendarDateText(today, offset)).toBe(text);
    expect(visitDay(text, today)).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset),
    );
  });
});

describe('in another language', () => {
  afterEach(() => activateLanguage('en'));

  const kept = new Date(2026, 9, 24, 22, 42).getTime();

  it.each<[Language, RegExp]>([
    ['en', /^24 Oct, 10:42 PM$/],
    ['hi', /^24 अक्टू.*10:42/],
    ['bn', /^24 অক্টো.*10:42/],
  ])('tells when a list was kept in %s', async (language, form) => {
    await activateLanguage(language);
    expect(savedAtText(kept)).toMatch(form);
  });

  it('still reads and writes the English forms the bookings carry', async () => {
    await activateLanguage('bn');
    expect(visitDay('SUN, 22 Dec', now)).toEqual(day(2024, 11, 22));
    expect(calendarDateText(now, 1)).toBe('Dec 22, 2024');
    expect(clockText({ hour: 15, minute: 0 })).toBe('03:00 PM');
    expect(visitStart('22 Dec', '03:00 PM - 05:00 PM', now)).toEqual(new Date(2024, 11, 22, 15));
  });
});
