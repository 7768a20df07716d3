// The wizard's shared state: the opening choices, the contact from the session, the three loads at
// opening, the way back through the steps and the draft kept for the session.
import { describe, expect, it } from 'vitest';
import { guestUser } from '../../services/authService';
import { ok } from '../../testing/apiFixtures';
import { WIZARD_CATEGORIES } from './wizardSamples';
import { SUCCESS_STEP } from './wizardTexts';
import { bookingAnswer, customer, SERVICES, settle, setup, THURSDAY_24_OCT } from './wizardTestbed';

describe('opening', () => {
  it('opens with nothing on the service step with the standard mobile diagnostic', () => {
    const { state } = setup();
    expect(state.currentStep).toBe(0);
    expect(state.stepCaption).toBe('STEP 1 OF 4');
    expect(state.selectedCategory).toBe('Mobile Repair');
    expect(state.serviceName).toBe('Mobile Repair Bench Repair & Diagnostic');
    expect([state.serviceId, state.servicePrice]).toEqual([1, 499]);
    expect(state.deviceModel).toBe('Apple iPhone 15 Pro Max');
  });

  it('opens with a service on the schedule step, with its title, price and category', () => {
    const { state } = setup({
      service: {
        id: 14,
        name: 'Laptop Thermal Cleaning & Paste',
        price: 899,
        category: 'Laptop Fix',
      },
    });
    expect(state.currentStep).toBe(1);
    expect([state.serviceName, state.servicePrice, state.serviceId]).toEqual([
      'Laptop Thermal Cleaning & Paste',
      899,
      14,
    ]);
    expect(state.selectedCategory).toBe('Laptop Fix');
    // Model and notes are the category's.
    expect(state.deviceModel).toBe('Apple MacBook Pro M2');
  });

  it.each([
    ['a category name', { categoryName: 'ac' }, 'AC Services'],
    [
      'an empty category name and a service',
      { categoryName: '', service: { category: 'Laptop Fix' } },
      'Laptop Fix',
    ],
    ['a service without a category', { service: { category: null } }, 'Mobile Repair'],
  ])('preselects the category from %s', (_, options, category) => {
    expect(setup(options).state.selectedCategory).toBe(category);
  });
});

describe('the contact and the address', () => {
  it.each([
    ['a guest', guestUser(), '', ''],
    ['nobody', null, '', ''],
    ['a customer', customer(), 'Mira Dalton', '+91 98765 43210'],
    ['a customer named "Guest User"', customer({ name: 'Guest User' }), '', '+91 98765 43210'],
    ['a customer without a phone', customer({ phone: '' }), 'Mira Dalton', ''],
  ])('are prefilled for %s, never with the samples', (_, user, name, phone) => {
    const { state } = setup({ user });
    expect([state.name, state.phone, state.address]).toEqual([name, phone, '']);
  });

  it('fills what the customer did not type from the account they sign in with', async () => {
    const t = setup({ user: guestUser() });
    t.state.locationStep.setPhone('98100 00001');
    t.session.signIn(customer());
    expect([t.state.name, t.state.phone]).toEqual(['Mira Dalton', '98100 00001']);
  });
});

describe('the loads at opening', () => {
  it("adds the backend's hubs and filters the category's services", async () => {
    const t = setup({
      backend: (backend) => {
        backend.json(
          'GET /locations',
          ok([
            {
              name: 'SECTOR 18 HUB',
              area: 'Sector 18',
              city: 'Noida',
              is_open: true,
              lat: 1,
              lng: 2,
            },
            {
              name: 'Howrah',
              area: 'Howrah',
              city: 'Kolkata',
              is_open: true,
              lat: 22.59,
              lng: 88.31,
              hub_name: 'Howrah Hub',
            },
          ]),
        );
        backend.json(
          SERVICES,
          ok([
            {
              id: 11,
              name: 'Screen Swap',
              slug: 'screen',
              price: 1299,
              category: { name: 'Mobile Repair' },
            },
            {
              id: 12,
              name: 'AC Gas',
              slug: 'ac-gas',
              price: 999,
              category: { name: 'AC Services' },
            },
          ]),
        );
      },
    });
    await settle();
    expect(t.state.locationStep.serviceHubs.map((h) => h.name).slice(-2)).toEqual([
      'Pari Chowk Hub',
      'Howrah',
    ]);
    expect(t.state.serviceStep.categoryServices.map((s) => s.name)).toEqual(['Screen Swap']);
    expect(t.state.serviceStep.isLoadingServices).toBe(false);
  });

  it('keeps the built-in data when every load fails', async () => {
    const t = setup({ addresses: { error: new TypeError('fetch failed') } });
    t.backend.on(SERVICES, { error: new TypeError('fetch failed') });
    t.backend.on('GET /locations', { status: 500 });
    await settle();
    expect(t.state.locationStep.serviceHubs).toHaveLength(7);
    expect(t.state.serviceStep.categoryServices).toEqual([]);
    expect(t.state.serviceStep.isLoadingServices).toBe(false);
  });
});

describe('going back', () => {
  it('steps back on steps 1 to 3 and closes on step 0 and the success step', () => {
    const t = setup();
    t.state.goToStep(2);
    t.state.onBack();
    expect(t.state.currentStep).toBe(1);
    expect(t.state.mayDismiss).toBe(false);
    t.state.onBack();
    expect(t.state.currentStep).toBe(0);
    expect(t.state.mayDismiss).toBe(true);
    t.state.onBack();
    expect(t.exits).toEqual([{ kind: 'done' }]);
  });
});

describe('the unfinished booking kept for the session', () => {
  const owner = 'u1';

  it('is kept from the first chosen service, with what was typed, until the booking goes out', async () => {
    const t = setup();
    await settle();
    expect(t.drafts.read(owner)).toBeNull();
    t.state.serviceStep.selectCategory(WIZARD_CATEGORIES[1]!);
    t.state.onPrimaryPressed();
    expect(t.drafts.read(owner)).toMatchObject({
      owner,
      serviceName: 'Laptop Fix Bench Repair & Diagnosis',
      choices: { step: 1, category: 'Laptop Fix' },
    });
    t.state.onPrimaryPressed();
    t.state.locationStep.setAddress('Flat 9, Lotus Court, Sector 50, Noida');
    expect(t.drafts.read(owner)?.choices).toMatchObject({
      step: 2,
      address: 'Flat 9, Lotus Court, Sector 50, Noida',
      typed: { address: true },
    });
    // Nobody else's session sees it.
    expect(t.drafts.read('u2')).toBeNull();

    t.backend.json('POST /bookings', bookingAnswer(), 201);
    t.state.onPrimaryPressed();
    t.state.checkoutStep.selectPaymentMethod('cash_on_service');
    await t.state.checkoutStep.submitBooking();
    expect(t.state.currentStep).toBe(SUCCESS_STEP);
    expect(t.drafts.read(owner)).toBeNull();
  });

  it('takes the choices back on their step, with the same reference for the booking', async () => {
    const first = setup({ service: { id: 7, name: 'AC Foam Jet Service', price: 599 } });
    await settle();
    first.state.serviceStep.selectSlot('03:00 PM - 05:00 PM');
    first.state.onPrimaryPressed();
    first.state.locationStep.setName('Asha');
    first.state.locationStep.setPhone('+91 90000 11111');
    first.state.checkoutStep.selectPaymentMethod('wallet');
    const kept = first.drafts.read(owner)!;

    // The page is reloaded: a new wizard from the draft.
    const again = setup({ draft: kept.choices, reference: 'another-ref' });
    await settle();
    expect(again.state.currentStep).toBe(2);
    expect([again.state.serviceName, again.state.serviceId, again.state.servicePrice]).toEqual([
      'AC Foam Jet Service',
      7,
      599,
    ]);
    expect([again.state.scheduledSlot, again.state.name, again.state.phone]).toEqual([
      '03:00 PM - 05:00 PM',
      'Asha',
      '+91 90000 11111',
    ]);
    expect(again.state.paymentMethod).toBe('wallet');
    again.backend.json('POST /bookings', bookingAnswer(), 201);
    again.state.onPrimaryPressed();
    await again.state.checkoutStep.submitBooking();
    expect(again.bookingsSent()[0]?.headers['Idempotency-Key']).toBe('booking-ref-1');
  });

  it('keeps the opening date and slot when the day of the draft has gone', async () => {
    const first = setup({ service: { id: 7, name: 'AC Foam Jet Service', price: 599 } });
    first.state.serviceStep.selectSlot('05:00 PM - 07:00 PM');
    const choices = first.drafts.read(owner)!.choices;
    const nextDay = setup({ draft: choices, now: THURSDAY_24_OCT(10, 30 + 24 * 60) });
    expect(nextDay.state.scheduledSlot).toBe('11:00 AM - 01:00 PM');
    expect(nextDay.state.selectedDate.getDate()).toBe(25);
  });

  it('goes when the wizard is left for good', async () => {
    const t = setup({ service: { id: 7, name: 'AC Foam Jet Service', price: 599 } });
    t.state.serviceStep.selectSlot('03:00 PM - 05:00 PM');
    expect(t.drafts.read(owner)).not.toBeNull();
    t.state.closeNow();
    t.state.dispose();
    expect(t.drafts.read(owner)).toBeNull();
  });
});
