// The service and schedule steps: categories and services, the opening slot, started slots.
import { describe, expect, it } from 'vitest';
import { service } from '../../testing/builders';
import { WIZARD_CATEGORIES } from './wizardSamples';
import { MESSAGES } from './wizardTexts';
import { setup, THURSDAY_24_OCT } from './wizardTestbed';

describe('the service step', () => {
  it('takes a category cell with its diagnostic, and a service on to the schedule', async () => {
    const { state } = setup();
    state.serviceStep.selectCategory(WIZARD_CATEGORIES[5]!);
    expect([state.selectedCategory, state.serviceName, state.servicePrice]).toEqual([
      'AC Services',
      'AC Services Bench Repair & Diagnosis',
      599,
    ]);
    expect(state.currentStep).toBe(0);
    state.serviceStep.selectService(
      service({ id: 31, name: 'AC Foam Jet', price: 649, category: null }),
    );
    expect([state.serviceName, state.servicePrice, state.serviceId]).toEqual([
      'AC Foam Jet',
      649,
      31,
    ]);
    expect(state.selectedCategory).toBe('AC Services');
    expect(state.currentStep).toBe(1);
  });
});

describe('the schedule step', () => {
  it.each([
    [THURSDAY_24_OCT(10, 59), 'TODAY, 24 Oct', '11:00 AM - 01:00 PM'],
    [THURSDAY_24_OCT(11, 0), 'TODAY, 24 Oct', '01:00 PM - 03:00 PM'],
    [THURSDAY_24_OCT(19, 0), 'FRI, 25 Oct', '09:00 AM - 11:00 AM'],
  ])('opened at %s schedules %j, %j', (now, date, slot) => {
    const { state } = setup({ now });
    expect([state.scheduledDate, state.scheduledSlot]).toEqual([date, slot]);
  });
  it('marks the started slots, and refuses to go on while the chosen one has passed', () => {
    const t = setup({ now: THURSDAY_24_OCT(10, 59) });
    t.state.goToStep(1);
    t.setNow(THURSDAY_24_OCT(11, 0));
    expect(t.state.serviceStep.slotCells.filter((c) => c.past).map((c) => c.slot)).toEqual([
      '09:00 AM - 11:00 AM',
      '11:00 AM - 01:00 PM',
    ]);
    expect(t.state.serviceStep.availableSlotCount).toBe(4);
    t.state.onPrimaryPressed();
    expect(t.state.currentStep).toBe(1);
    expect(t.lastMessage()).toMatchObject({ text: MESSAGES.slotPassedOnContinue, tone: 'refusal' });
  });

  it('moves a passed slot to the first open one when TODAY is chosen again', () => {
    const t = setup({ now: THURSDAY_24_OCT(9, 0) });
    const [today, tomorrow] = t.state.serviceStep.dateChips;
    t.state.serviceStep.selectDate(tomorrow!);
    t.state.serviceStep.selectSlot('09:00 AM - 11:00 AM');
    expect(t.state.scheduledDate).toBe('FRI, 25 Oct');
    t.setNow(THURSDAY_24_OCT(12, 0));
    t.state.serviceStep.selectDate(t.state.serviceStep.dateChips[0]!);
    expect(today!.firstLine).toBe('TODAY');
    expect([t.state.scheduledDate, t.state.scheduledSlot]).toEqual([
      'TODAY, 24 Oct',
      '01:00 PM - 03:00 PM',
    ]);
  });

  it('offers tomorrow after the last slot of the day has started', () => {
    const t = setup({ now: THURSDAY_24_OCT(19, 30) });
    t.state.serviceStep.selectDate(t.state.serviceStep.dateChips[0]!);
    expect(t.state.serviceStep.availableSlotCount).toBe(0);
    t.state.serviceStep.chooseTomorrow();
    expect([
      t.state.scheduledDate,
      t.state.scheduledSlot,
      t.state.serviceStep.availableSlotCount,
    ]).toEqual(['FRI, 25 Oct', '09:00 AM - 11:00 AM', 6]);
  });

  it('keeps the slot when a passed one is tapped, and says why', () => {
    const t = setup({ now: THURSDAY_24_OCT(12, 0) });
    t.state.serviceStep.selectSlot('09:00 AM - 11:00 AM');
    expect(t.state.scheduledSlot).toBe('01:00 PM - 03:00 PM');
    expect(t.lastMessage()).toEqual({
      text: MESSAGES.slotPassedTapped,
      tone: 'hint',
      icon: 'clock',
      durationMs: 2000,
    });
  });
});
