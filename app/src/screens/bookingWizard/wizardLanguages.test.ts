// The wizard in Hindi and Bengali: what it shows follows the language, what it sends does not.
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type Language } from '../../core/i18n';
import { atConfirm, bookingAnswer, settle, setup, THURSDAY_24_OCT } from './wizardTestbed';
import { serviceText } from './wizardRules';

afterEach(() => activateLanguage('en'));

/** Books at 10:30 on Thursday 24 October with the wizard's opening choices, in `language`. */
async function bookIn(language: Language) {
  await activateLanguage(language);
  const t = setup({ now: THURSDAY_24_OCT(10, 30) });
  t.backend.json('POST /bookings', bookingAnswer(), 201);
  await atConfirm(t);
  const shown = {
    chip: t.state.serviceStep.dateChips[1]!,
    today: t.state.serviceStep.dateChips[0]!.firstLine,
    slot: t.state.serviceStep.slotCells[1]!.text,
    schedule: t.state.serviceStep.scheduleText,
    service: serviceText(t.state.serviceName),
    caption: t.state.stepCaption,
  };
  await t.state.checkoutStep.submitBooking();
  return { shown, body: t.bookingsSent()[0]!.body! };
}

describe('the wizard in another language', () => {
  it('shows the chips, slots and summary in Bengali and sends the English booking byte for byte', async () => {
    const english = await bookIn('en');
    const bengali = await bookIn('bn');

    expect(english.shown).toMatchObject({
      today: 'TODAY',
      chip: { firstLine: 'FRI', day: 25, month: 'Oct' },
      slot: '11:00 AM - 01:00 PM',
      schedule: 'TODAY, 24 Oct • 11:00 AM - 01:00 PM',
      service: 'Mobile Repair Bench Repair & Diagnostic',
      caption: 'STEP 4 OF 4',
    });
    expect(bengali.shown).toMatchObject({
      today: 'আজ',
      chip: { firstLine: 'শুক্র', day: 25, month: 'অক্টোঃ' },
      slot: '11:00 সকাল - 1:00 দুপুর',
      schedule: 'আজ, 24 অক্টোঃ • 11:00 সকাল - 1:00 দুপুর',
      service: 'মোবাইল রিপেয়ার বেঞ্চ রিপেয়ার ও পরীক্ষা',
      caption: 'ধাপ 4/4',
    });
    expect(bengali.body).toBe(english.body);
    expect(JSON.parse(bengali.body)).toMatchObject({
      service_title: 'Mobile Repair Bench Repair & Diagnostic',
      category_name: 'Mobile Repair',
      scheduled_date: 'TODAY, 24 Oct',
      scheduled_slot: '11:00 AM - 01:00 PM',
      payment_method: 'razorpay_online',
      area: 'Sector 62 Hub',
    });
  });

  it('keeps the label of the chip chosen in Hindi as the backend reads it', async () => {
    await activateLanguage('hi');
    const t = setup({ now: THURSDAY_24_OCT(10, 30) });
    t.state.serviceStep.selectDate(t.state.serviceStep.dateChips[1]!);
    expect(t.state.scheduledDate).toBe('FRI, 25 Oct');
    t.state.serviceStep.selectDate(t.state.serviceStep.dateChips[0]!);
    expect(t.state.scheduledDate).toBe('TODAY, 24 Oct');
  });

  it.each<[Language, string]>([
    ['en', 'PAY & CONFIRM VIA RAZORPAY (₹14997.00)'],
    ['hi', 'RAZORPAY से पेमेंट और कन्फ़र्म (₹14,997.00)'],
    ['bn', 'RAZORPAY-তে পেমেন্ট ও কনফার্ম (₹14,997.00)'],
  ])('in %s the pay button reads %j', async (language, text) => {
    await activateLanguage(language);
    const t = setup({ service: { id: 40, name: 'Split AC Overhaul', price: 14997 } });
    await atConfirm(t);
    expect(t.state.primaryLabel).toBe(text);
  });

  it('switches its texts at once and asks the backend for its services and hubs again', async () => {
    const t = setup();
    await settle();
    const reads = () => [
      t.backend.sent('GET /services?location=Sector%2062%2C%20Noida').length,
      t.backend.sent('GET /locations').length,
    ];
    const before = reads();
    await activateLanguage('hi');
    await settle();
    expect(t.state.stepCaption).toBe('चरण 1/4');
    expect(reads()).toEqual(before.map((count) => count + 1));
  });
});
