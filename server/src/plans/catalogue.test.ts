import { describe, expect, it } from 'vitest';
import { monthLater } from './catalogue';

describe('a month later', () => {
  it.each([
    ['2026-01-15T06:00:00Z', '2026-02-15T06:00:00.000Z'],
    // 31 January in India renews on the last day of February.
    ['2026-01-31T10:00:00Z', '2026-02-28T10:00:00.000Z'],
    ['2028-01-31T10:00:00Z', '2028-02-29T10:00:00.000Z'],
    // 20:00 UTC on 31 December is already 1 January in India.
    ['2026-12-31T20:00:00Z', '2027-01-31T20:00:00.000Z'],
  ])('after %s is %s', (from, to) => {
    expect(new Date(monthLater(Date.parse(from))).toISOString()).toBe(to);
  });
});
