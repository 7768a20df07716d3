import { describe, expect, it } from 'vitest';
import { isSlotPast, scheduledDay } from './schedule';

// Thursday 15 January 2026, 11:30 in India.
const now = Date.UTC(2026, 0, 15, 6, 0);

describe('scheduled days', () => {
  it.each([
    ['TODAY, 15 Jan', '2026-01-15', 'THU, 15 Jan'],
    ['FRI, 16 Jan', '2026-01-16', 'FRI, 16 Jan'],
    ['fri,16 jan', '2026-01-16', 'FRI, 16 Jan'],
    ['WED, 21 Jan', '2026-01-21', 'WED, 21 Jan'],
    ['2026-01-21', '2026-01-21', 'WED, 21 Jan'],
  ])('reads %j as %s, labelled %s', (text, iso, label) => {
    expect(scheduledDay(text, now)).toMatchObject({ iso, label });
  });

  it.each([
    ['SAT, 16 Jan'],
    ['TODAY, 16 Jan'],
    ['THU, 22 Jan'],
    ['WED, 14 Jan'],
    ['2026-01-14'],
    ['2026-01-22'],
    ['tomorrow'],
    ['FRI, 16 Janu'],
  ])('refuses %j', (text) => {
    expect(scheduledDay(text, now)).toBeNull();
  });

  it('turns the day at midnight in India, not in UTC', () => {
    const beforeMidnight = Date.UTC(2026, 0, 15, 18, 29);
    const afterMidnight = Date.UTC(2026, 0, 15, 18, 31);
    expect(scheduledDay('TODAY, 15 Jan', beforeMidnight)?.iso).toBe('2026-01-15');
    expect(scheduledDay('TODAY, 16 Jan', afterMidnight)?.iso).toBe('2026-01-16');
    expect(scheduledDay('THU, 15 Jan', afterMidnight)).toBeNull();
    expect(scheduledDay('THU, 22 Jan', afterMidnight)?.offset).toBe(6);
  });
});

describe('past slots', () => {
  const today = scheduledDay('TODAY, 15 Jan', now)!;
  const tomorrow = scheduledDay('FRI, 16 Jan', now)!;
  it.each([
    [Date.UTC(2026, 0, 15, 5, 29), '11:00 AM - 01:00 PM', false],
    [Date.UTC(2026, 0, 15, 5, 30), '11:00 AM - 01:00 PM', true],
    [Date.UTC(2026, 0, 15, 13, 29), '07:00 PM - 09:00 PM', false],
    [Date.UTC(2026, 0, 15, 13, 30), '07:00 PM - 09:00 PM', true],
    [Date.UTC(2026, 0, 15, 6, 0), '01:00 PM - 03:00 PM', false],
  ])('at %d, %s today has passed: %s', (time, slot, past) => {
    expect(isSlotPast(slot, today, time)).toBe(past);
  });

  it('never counts a later day’s slot as passed', () => {
    expect(isSlotPast('09:00 AM - 11:00 AM', tomorrow, Date.UTC(2026, 0, 15, 18, 29))).toBe(false);
  });
});
