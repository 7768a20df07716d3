// A booking's date and slot as an order card shows them. The booking keeps the texts the backend
// stores (English, the form the wizard sends); English shows them as they are, Hindi and Bengali
// read the day and the clock out of them and write them in their own words. A text that cannot
// be read is shown as it is.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { formatDate } from '../../../core/format';
import { currentLanguage, i18n } from '../../../core/i18n';
import { slotRange, visitDay } from '../../../core/visitTime';
import { visitClockText } from '../../../services/visitReminders';

/** The slots that name no clock, by the value the booking keeps. */
const WORDED_SLOTS: Readonly<Record<string, MessageDescriptor>> = {
  'Instant Dispatch (within 30 mins)': msg`Instant Dispatch (within 30 mins)`,
  'Instant (within 30 mins)': msg`Instant (within 30 mins)`,
};

/** Days named relative to one no longer known ("Today" kept since the booking was made). */
const WORDED_DAYS: Readonly<Record<string, MessageDescriptor>> = {
  today: msg`Today`,
  tomorrow: msg`Tomorrow`,
};

function worded(table: Readonly<Record<string, MessageDescriptor>>, key: string): string | null {
  const descriptor = Object.hasOwn(table, key) ? table[key] : undefined;
  return descriptor ? i18n._(descriptor) : null;
}

/** "11:00 AM - 01:00 PM" in English; "11:00 am - 1:00 pm" in Hindi. */
export function visitSlotText(slot: string): string {
  const words = worded(WORDED_SLOTS, slot.trim());
  if (words !== null) return words;
  const range = slotRange(slot);
  if (currentLanguage() === 'en' || !range) return slot;
  return `${visitClockText(range.start)} - ${visitClockText(range.end)}`;
}

/**
 * "FRI, 25 Oct" in English; the same day in the current language's words otherwise, with the
 * parts the text names (weekday, year). `now` places a date without a year.
 */
export function visitDateText(text: string, now: Date): string {
  if (currentLanguage() === 'en') return text;
  const value = text.trim();
  const words = worded(WORDED_DAYS, value.toLowerCase());
  if (words !== null) return words;
  const day = visitDay(value, now);
  if (!day) return text;
  const english = () => text;
  if (/^\d{4}-|\d{4}$/.test(value)) {
    return formatDate(day, { day: 'numeric', month: 'short', year: 'numeric' }, english);
  }
  const date = formatDate(day, { day: 'numeric', month: 'short' }, english);
  if (/^today\b/i.test(value)) return t`Today, ${date}`;
  if (/^[A-Za-z]+,/.test(value)) {
    return formatDate(day, { weekday: 'short', day: 'numeric', month: 'short' }, english);
  }
  return date;
}
