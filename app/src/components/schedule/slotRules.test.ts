/*
 * Checks the slot and date rules with a fixed clock: each case passes its own `now`, so nothing
 * depends on the day the tests run. Slot texts are first read into hours and minutes, then
 * compared with the clock to see what has passed, and finally turned into backend labels and shown
 * texts. The last group switches the app's language, which is shared state and has to be put back
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type Language } from '../../core/i18n';
import {
  availableSlotCount,
  dateChips,
  dateLabel,
  dateText,
  daysAfter,
  findFirstAvailableSlot,
  isSlotPast,
  slotStartHour,
  slotCells,
  slotLabel,
  slotStartMinute,
  slotText,
  TIME_SLOTS,
  todayLabel,
} from './slotRules';

/** Local time on Thursday 24 October 2024. */
const at = (hour: number, minute = 0, second = 0) => new Date(2024, 9, 24, hour, minute, second);

describe('reading a slot', () => {
  // Unreadable hours give 9:00, while a bad minute part loses only the minutes: "10:xx AM" still
  // starts at 10:00. Twelve is the special hour, 0 with AM and unchanged with PM.
  it.each([
    ['09:00 AM - 11:00 AM', 9, 0],
    ['01:00 PM - 03:00 PM', 13, 0],
    ['12:30 AM - 02:00 AM', 0, 30],
    ['12:00 PM - 2 PM', 12, 0],
    ['2 PM - 4 PM', 14, 0],
    ['07:45 pm - 09:00 PM', 19, 45],
    ['whenever', 9, 0],
    ['', 9, 0],
    ['10:xx AM - noon', 10, 0],
  ])('%j starts at %i:%i', (slot, hour, minute) => {
    expect([slotStartHour(slot), slotStartMinute(slot)]).toEqual([hour, minute]);
  });
});

describe('slots that have passed', () => {
  const eleven = '11:00 AM - 01:00 PM';

  // The start itself counts as passed, so a slot is open up to 10:59:59 and closed from 11:00:00.
  it.each([
    [at(10, 59, 59), false],
    [at(11, 0, 0), true],
    [at(11, 0, 1), true],
  ])('today at %s: "11:00 AM - 01:00 PM" passed is %s', (now, past) => {
    expect(isSlotPast(eleven, now, now)).toBe(past);
  });

  // At 18:59 five of the six slots have started and only the 19:00 one is left; a minute later
  // there is none, and the first slot is null rather than tomorrow's.
  it.each([
    [at(10, 59), 5, '11:00 AM - 01:00 PM'],
    [at(11, 0), 4, '01:00 PM - 03:00 PM'],
    [at(18, 59), 1, '07:00 PM - 09:00 PM'],
    [at(19, 0), 0, null],
  ])('today at %s: %i slots left, the first %j', (now, count, first) => {
    expect(availableSlotCount(now, now)).toBe(count);
    expect(findFirstAvailableSlot(now, now)).toBe(first);
  });

  it('passes none of tomorrow and every one of yesterday, also across midnight', () => {
    const lateEvening = at(23, 59);
    const tomorrow = daysAfter(lateEvening, 1);
    expect(TIME_SLOTS.some((slot) => isSlotPast(slot, tomorrow, lateEvening))).toBe(false);
    const afterMidnight = new Date(2024, 9, 25, 0, 1);
    // The day chosen before midnight is now yesterday.
    expect(TIME_SLOTS.every((slot) => isSlotPast(slot, lateEvening, afterMidnight))).toBe(true);
    // And what was tomorrow is today, with its slots open again.
    expect(availableSlotCount(tomorrow, afterMidnight)).toBe(6);
  });
});

describe('date labels', () => {
  it.each([
    [new Date(2024, 9, 24), 'THU, 24 Oct'],
    [new Date(2024, 9, 25), 'FRI, 25 Oct'],
    [new Date(2024, 0, 1), 'MON, 1 Jan'],
    [new Date(2024, 11, 29), 'SUN, 29 Dec'],
    [new Date(2024, 5, 8), 'SAT, 8 Jun'],
  ])('labels %s as %j', (date, label) => {
    expect(dateLabel(date)).toBe(label);
  });

  it('puts TODAY in place of the weekday', () => {
    expect(todayLabel(at(9))).toBe('TODAY, 24 Oct');
  });

  it('counts days in steps of 24 hours', () => {
    expect(dateLabel(daysAfter(at(20), 6))).toBe('WED, 30 Oct');
  });
});

describe('what the pickers show', () => {
  // The language outlives a case, so without this the later English expectations would run in
  // Hindi or Bengali.
  afterEach(() => activateLanguage('en'));

  it('makes each slot label from its starting hour', () => {
    expect([9, 11, 13, 19].map(slotLabel)).toEqual([
      '09:00 AM - 11:00 AM',
      '11:00 AM - 01:00 PM',
      '01:00 PM - 03:00 PM',
      '07:00 PM - 09:00 PM',
    ]);
  });

  // Both ends of a slot are worded separately, since the day period can change within it: 7 PM and
  // 9 PM take different words in Hindi and Bengali.
  it.each<[Language, string, string, string, string]>([
    ['en', 'TODAY 24 Oct', 'FRI, 25 Oct', '09:00 AM - 11:00 AM', '07:00 PM - 09:00 PM'],
    ['hi', 'आज 24 अक्टू॰', 'शुक्र, 25 अक्टू॰', 'सुबह 9:00 - सुबह 11:00', 'शाम 7:00 - रात 9:00'],
    ['bn', 'আজ 24 অক্টোঃ', 'শুক্র, 25 অক্টোঃ', '9:00 সকাল - 11:00 সকাল', '7:00 সন্ধ্যা - 9:00 রাত্রি'],
  ])(
    'in %s: the first chip %j, tomorrow %j, slots %j … %j',
    async (language, chip, day, first, last) => {
      await activateLanguage(language);
      const now = at(10, 30);
      const [today] = dateChips(now, now);
      expect(`${today!.firstLine} ${today!.day} ${today!.month}`).toBe(chip);
      expect(dateText(daysAfter(now, 1))).toBe(day);
      const cells = slotCells(daysAfter(now, 1), TIME_SLOTS[0]!, now);
      expect([cells[0]!.text, cells[5]!.text]).toEqual([first, last]);
      // The values stay the backend's, whatever is shown.
      expect(cells.map((cell) => cell.slot)).toEqual(TIME_SLOTS);
      // The backend label stays English even while Hindi or Bengali is active.
      expect(dateLabel(daysAfter(now, 1))).toBe('FRI, 25 Oct');
    },
  );

  it('shows a slot it does not know as it is', async () => {
    await activateLanguage('hi');
    // The text is not one of `TIME_SLOTS`, so there is no start hour to format.
    expect(slotText('2 PM - 4 PM')).toBe('2 PM - 4 PM');
  });
});
