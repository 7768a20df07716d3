import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../core/i18n';
import type { WriteOutcome } from '../../services/api/writeOutcome';
import {
  cancelBooking,
  CHANGE_TEXTS,
  RescheduleState,
  type BookingChangesApi,
} from './bookingChanges';

/** The backend's two writes, answered as the test says; each call is recorded. */
function fakeApi(outcome: WriteOutcome = { kind: 'sent', answer: null }) {
  const calls: string[] = [];
  const api: BookingChangesApi & { outcome: WriteOutcome; calls: string[] } = {
    outcome,
    calls,
    rescheduleBooking: async (number, date, slot) => {
      calls.push(`reschedule ${number} ${date} ${slot}`);
      return api.outcome;
    },
    cancelBooking: async (number, reason) => {
      calls.push(`cancel ${number} ${JSON.stringify(reason)}`);
      return api.outcome;
    },
  };
  return api;
}

// Saturday 24 October 2026, local time.
const at =
  (hour: number, minute = 0) =>
  () =>
    new Date(2026, 9, 24, hour, minute);

describe('the reschedule choice', () => {
  it.each<[string, () => Date, string, string]>([
    ["today's first open slot in the morning", at(10, 30), '2026-10-24', '11:00 AM - 01:00 PM'],
    ["tomorrow's first slot late at night", at(21, 30), '2026-10-25', '09:00 AM - 11:00 AM'],
  ])('starts on %s and sends it as an ISO date', async (_, now, date, slot) => {
    const api = fakeApi();
    const state = new RescheduleState('KV-1', api, now);
    const result = await state.submit();
    expect(api.calls).toEqual([`reschedule KV-1 ${date} ${slot}`]);
    expect(result?.kind).toBe('done');
  });

  it('moves to another day and slot, refusing a slot that has passed', async () => {
    const api = fakeApi();
    const state = new RescheduleState('KV-1', api, at(14, 5));
    state.selectSlot('09:00 AM - 11:00 AM');
    expect(state.problem).toBe(CHANGE_TEXTS.slotPassed);
    state.selectDate(state.dateChips[1]!);
    state.selectSlot('07:00 PM - 09:00 PM');
    expect([state.problem, state.choiceText]).toEqual([null, 'SUN, 25 Oct • 07:00 PM - 09:00 PM']);
    expect((await state.submit())?.text).toBe('Visit moved to SUN, 25 Oct, 07:00 PM - 09:00 PM.');
  });

  it.each<[string, WriteOutcome, string]>([
    [
      "the backend's refusal",
      { kind: 'refused', message: 'The technician is on the way.', answer: null },
      'The technician is on the way.',
    ],
    [
      'a refusal without a message',
      { kind: 'refused', message: null, answer: null },
      CHANGE_TEXTS.rescheduleRefused,
    ],
    ['no answer', { kind: 'unanswered' }, CHANGE_TEXTS.unreachable],
  ])('keeps the sheet open with %s', async (_, outcome, text) => {
    const state = new RescheduleState('KV-1', fakeApi(outcome), at(10));
    expect(await state.submit()).toBeNull();
    expect([state.problem, state.isSubmitting]).toEqual([text, false]);
  });

  describe('in Hindi', () => {
    afterEach(() => activateLanguage('en'));

    it('shows the choice in Hindi and sends the ISO date and the slot as the backend reads them', async () => {
      await activateLanguage('hi');
      const api = fakeApi();
      const state = new RescheduleState('KV-1', api, at(14, 5));
      state.selectDate(state.dateChips[1]!);
      state.selectSlot('07:00 PM - 09:00 PM');
      expect(state.choiceText).toBe('रवि, 25 अक्टू॰ • शाम 7:00 - रात 9:00');
      expect((await state.submit())?.text).toBe(
        'विज़िट रवि, 25 अक्टू॰, शाम 7:00 - रात 9:00 पर कर दी गई।',
      );
      expect(api.calls).toEqual(['reschedule KV-1 2026-10-25 07:00 PM - 09:00 PM']);
    });
  });

  it('sends one request however often it is tapped', async () => {
    const api = fakeApi();
    const state = new RescheduleState('KV-1', api, at(10));
    await Promise.all([state.submit(), state.submit()]);
    expect(api.calls).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it.each<[string, WriteOutcome, string, string]>([
    ['done', { kind: 'sent', answer: null }, 'done', 'Booking #KV-7 cancelled.'],
    ['refused', { kind: 'refused', message: 'Too late.', answer: null }, 'refused', 'Too late.'],
    ['unreachable', { kind: 'unanswered' }, 'unreachable', CHANGE_TEXTS.unreachable],
  ])('tells what became of it: %s', async (_, outcome, kind, text) => {
    const api = fakeApi(outcome);
    expect(await cancelBooking(api, 'KV-7', 'Moved house')).toEqual({ kind, text });
    expect(api.calls).toEqual(['cancel KV-7 "Moved house"']);
  });
});
