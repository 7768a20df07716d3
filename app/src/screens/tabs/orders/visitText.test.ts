/*
 * Checks visitDateText and visitSlotText against tables of language, input and expected text. Each
 * row activates its language before the call, because both functions read the current language
 * instead of taking it as an argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type Language } from '../../../core/i18n';
import { visitDateText, visitSlotText } from './visitText';

// A fixed day: 24 October 2026, a Saturday.
const NOW = new Date(2026, 9, 24, 11, 5);

describe("a card's date and slot", () => {
  // The active language is shared by the whole module, so without this reset a Hindi or Bengali
  // row would leak into whatever runs next.
  afterEach(() => activateLanguage('en'));

  // "25 Oct" names no year and takes 2026 from NOW. 30 October 2026 is a Friday, so "SUN, 30 Oct"
  // contradicts itself and comes back unchanged.
  it.each<[Language, string, string]>([
    ['en', 'FRI, 30 Oct', 'FRI, 30 Oct'],
    ['en', 'Oct 28, 2026', 'Oct 28, 2026'],
    ['en', 'Today', 'Today'],
    ['hi', 'FRI, 30 Oct', 'शुक्र, 30 अक्टू॰'],
    ['hi', 'TODAY, 24 Oct', 'आज, 24 अक्टू॰'],
    ['hi', 'Oct 28, 2026', '28 अक्टू॰ 2026'],
    ['hi', '2026-10-28', '28 अक्टू॰ 2026'],
    ['hi', '25 Oct', '25 अक्टू॰'],
    ['hi', 'TOMORROW', 'कल'],
    ['bn', 'FRI, 30 Oct', 'শুক্র 30 অক্টোঃ'],
    ['bn', 'Today', 'আজ'],
    // What cannot be read is shown as it came.
    ['bn', 'SUN, 30 Oct', 'SUN, 30 Oct'],
    ['hi', 'next week', 'next week'],
  ])('%s: the date %j reads %j', async (language, text, expected) => {
    await activateLanguage(language);
    expect(visitDateText(text, NOW)).toBe(expected);
  });

  // The en dash row comes out with a plain hyphen because visitSlotText joins the two clock texts
  // itself.
  it.each<[Language, string, string]>([
    ['en', '02:00 PM - 04:00 PM', '02:00 PM - 04:00 PM'],
    ['en', 'Instant Dispatch (within 30 mins)', 'Instant Dispatch (within 30 mins)'],
    ['hi', '02:00 PM - 04:00 PM', '2:00 pm - 4:00 pm'],
    ['hi', '09:30 AM – 12:00 PM', '9:30 am - 12:00 pm'],
    ['hi', 'Instant Dispatch (within 30 mins)', 'तुरंत विज़िट (30 मिनट में)'],
    ['bn', '10:00 AM - 12:00 PM', '10:00 AM - 12:00 PM'],
    ['bn', 'Instant (within 30 mins)', 'এখনই (30 মিনিটের মধ্যে)'],
    ['bn', 'Evening', 'Evening'],
  ])('%s: the slot %j reads %j', async (language, slot, expected) => {
    await activateLanguage(language);
    expect(visitSlotText(slot)).toBe(expected);
  });
});
