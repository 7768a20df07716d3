import { describe, expect, it } from 'vitest';
import { isOpenAt, parseOpeningHours } from './openingHours';

/** A moment given in India's time (UTC+05:30). */
const india = (iso: string) => Date.parse(`${iso}+05:30`);

describe('opening hours', () => {
  it.each([
    ['09:00 AM - 09:00 PM (Everyday)', 540, 1260, [0, 1, 2, 3, 4, 5, 6]],
    ['10:00 AM - 08:30 PM (Sun - Fri)', 600, 1230, [0, 1, 2, 3, 4, 5]],
    ['09:30 AM - 08:00 PM (Mon - Sat)', 570, 1200, [1, 2, 3, 4, 5, 6]],
    ['12:00 PM - 07:00 PM (Fri - Mon)', 720, 1140, [0, 1, 5, 6]],
    ['11:00 AM - 07:00 PM (Daily)', 660, 1140, [0, 1, 2, 3, 4, 5, 6]],
  ])('reads %j', (text, opens, closes, days) => {
    const hours = parseOpeningHours(text);
    expect(hours && { ...hours, days: [...hours.days].sort() }).toEqual({ opens, closes, days });
  });

  it.each(['Always open', '09:00 - 21:00 (Everyday)', '09:00 PM - 09:00 AM (Everyday)', ''])(
    'cannot read %j',
    (text) => {
      expect(parseOpeningHours(text)).toBeNull();
    },
  );

  it.each([
    // Sunday 18 January 2026.
    ['09:30 AM - 08:00 PM (Mon - Sat)', '2026-01-18T19:00:00', false],
    ['10:00 AM - 08:30 PM (Sun - Fri)', '2026-01-18T19:00:00', true],
    ['09:00 AM - 09:00 PM (Everyday)', '2026-01-18T19:00:00', true],
    ['09:00 AM - 09:00 PM (Everyday)', '2026-01-18T21:00:00', false],
    ['09:00 AM - 09:00 PM (Everyday)', '2026-01-18T08:59:00', false],
    ['09:00 AM - 09:00 PM (Everyday)', '2026-01-18T09:00:00', true],
    // Monday morning.
    ['09:30 AM - 08:00 PM (Mon - Sat)', '2026-01-19T10:00:00', true],
  ])('%j is open at %s in India: %s', (text, moment, open) => {
    expect(isOpenAt(parseOpeningHours(text)!, india(moment))).toBe(open);
  });
});
