// The confirm step and the checkout: validation, the booking and its client reference, a booking
// kept on the phone, and the online payment.
import { describe, expect, it, vi } from 'vitest';
import { guestUser, OFFLINE_LOGIN_TOKEN } from '../../services/authService';
import type { FakeAnswer } from '../../testing/fakeFetch';
import { MESSAGES, savedTitle } from './wizardTexts';
import {
  atConfirm,
  bookingAnswer,
  customer,
  settle,
  setup,
  THURSDAY_24_OCT,
} from './wizardTestbed';

describe('confirming a booking', () => {
  // Each row breaks one field and leaves the other valid. The phone is trimmed before it is
  // measured, so ' 9876543 ' counts as 7 characters and falls short of 8; the name is checked
  // first, so the phone row needs a real name to reach the phone check.
  it.each([
    ['a phone of 7 characters', ' 9876543 ', MESSAGES.phoneInvalid],
    ['no name', '98765432', MESSAGES.nameMissing],
  ])('refuses %s without sending', async (_, phone, message) => {
    // An empty account name leaves the contact name for the test to set, since the prefill skips
    // empty names.
    const t = setup({ user: customer({ name: '' }) });
    await atConfirm(t);
    t.state.locationStep.setName(message === MESSAGES.nameMissing ? '  ' : 'Mira');
    t.state.locationStep.setPhone(phone);
    await t.state.checkoutStep.submitBooking();
    expect(t.lastMessage()).toMatchObject({ text: message, tone: 'refusal' });
    expect(t.bookingsSent()).toHaveLength(0);
  });

  it('sends a phone of 8 characters', async () => {
    const t = setup();
    t.backend.json('POST /bookings', bookingAnswer(), 201);
    await atConfirm(t);
    // The lower edge of the phone rule: trimmed to 98765432 this is exactly 8 characters, and the
    // trimmed form is what the body carries.
    t.state.locationStep.setPhone(' 98765432 ');
    // The wizard starts on the online method; cash ends the flow at the booking, so no gateway
    // order has to be answered here.
    t.state.checkoutStep.selectPaymentMethod('cash_on_service');
    await t.state.checkoutStep.submitBooking();
    expect(JSON.parse(t.bookingsSent()[0]!.body!).customer_phone).toBe('98765432');
  });

  it('sends a slot that passed meanwhile back to the schedule step', async () => {
    const t = setup({ now: THURSDAY_24_OCT(10, 30) });
    await atConfirm(t);
    // The clock moves twice: the slot is chosen at 11:00, its very start, and submitted at 11:01.
    // submitBooking looks at the slot before the account, the name and the phone, so this refusal
    // comes first.
    t.setNow(THURSDAY_24_OCT(11, 0));
    t.state.serviceStep.selectSlot('11:00 AM - 01:00 PM');
    t.setNow(THURSDAY_24_OCT(11, 1));
    await t.state.checkoutStep.submitBooking();
    expect(t.state.currentStep).toBe(1);
    expect(t.lastMessage()?.text).toBe(MESSAGES.slotPassedOnSubmit);
  });

  // Neither user yields a backend account, so both stop before a request is made. The two texts
  // differ by whether the user is a guest: the offline session belongs to a named customer whose
  // token is no backend login.
  it.each([
    ['a guest', guestUser(), MESSAGES.signInGuest],
    ['the offline session', customer({ token: OFFLINE_LOGIN_TOKEN }), MESSAGES.signInOffline],
  ])('offers %s the sign-in instead of sending, and keeps every choice', async (_, user, text) => {
    const t = setup({ user });
    await atConfirm(t);
    t.state.checkoutStep.selectPaymentMethod('wallet');
    await t.state.checkoutStep.submitBooking();
    expect(t.bookingsSent()).toHaveLength(0);
    const offer = t.lastMessage()!;
    expect(offer).toMatchObject({ text, tone: 'hint', persistent: true });
    // The action closes the sheet with a signIn exit but does not dispose the state. That is what
    // lets the same wizard carry on below with its step and payment method intact.
    offer.action!.run();
    expect(t.exits).toEqual([{ kind: 'signIn' }]);

    // Back from the sign-in page as the demo customer.
    t.backend.json('POST /bookings', bookingAnswer(), 201);
    // The order matters: the session has to hold the account before the wizard returns, because
    // returnFromSignIn loads the saved addresses only for a session with an account, and the
    // second submit checks the account again.
    t.session.signIn(customer());
    t.state.returnFromSignIn();
    expect([t.state.currentStep, t.state.paymentMethod]).toEqual([3, 'wallet']);
    await t.state.checkoutStep.submitBooking();
    expect(t.state.currentStep).toBe(4);
    expect(t.state.checkoutStep.bookingNumber).toBe('KV-1001');
  });

  it('sends the body with its client reference, also as the Idempotency-Key', async () => {
    const t = setup();
    t.backend.json('POST /bookings', bookingAnswer(), 201);
    await atConfirm(t);
    // A blank address is not refused. submitBooking hands the selected locality's name to
    // bookingBody as well, and the body is expected to carry that in place of the address.
    t.state.locationStep.setAddress('  ');
    t.state.checkoutStep.selectPaymentMethod('wallet');
    await t.state.checkoutStep.submitBooking();
    const [sent] = t.bookingsSent();
    // Comparing the key list as an array pins both which fields are sent and their order, so
    // adding, dropping or moving a field in the body fails here.
    expect(Object.keys(JSON.parse(sent!.body!))).toEqual([
      'service_id',
      'service_title',
      'category_name',
      'device_model',
      'customer_name',
      'customer_phone',
      'address',
      'scheduled_date',
      'scheduled_slot',
      'notes',
      'payment_method',
      'total_amount',
      'area',
      'client_reference',
    ]);
    expect(JSON.parse(sent!.body!)).toMatchObject({
      address: 'Sector 62, Noida',
      payment_method: 'wallet',
      total_amount: 499,
      client_reference: 'booking-ref-1',
    });
    // The reference travels twice, in the body and as the header. Both come from the one
    // clientReference made when the wizard was built, so they must stay equal.
    expect(sent!.headers).toMatchObject({ 'Idempotency-Key': 'booking-ref-1' });
  });

  it.each([
    ['cash_on_service', 'CONFIRM BOOKING (PAY AFTER REPAIR)'],
    ['wallet', 'CONFIRM BOOKING (KELVO WALLET)'],
  ] as const)('completes %s at once: number, revision, cart emptied', async (method, text) => {
    // Both methods skip the gateway: after the booking is accepted, submitBooking goes straight to
    // _complete, which moves to the success step and empties the cart.
    const t = setup();
    t.backend.json('POST /bookings', bookingAnswer('KV-1002', 499), 201);
    await atConfirm(t);
    t.state.checkoutStep.selectPaymentMethod(method);
    expect(t.state.primaryLabel).toBe(text);
    // Read before submitting, because the accepted booking itself raises the revision through
    // notifyBookingsChanged.
    const revision = t.api.bookingsRevision.value;
    await t.state.checkoutStep.submitBooking();
    expect([t.state.currentStep, t.state.checkoutStep.bookingNumber, t.state.stepTitle]).toEqual([
      4,
      'KV-1002',
      'Booking Confirmed!',
    ]);
    expect(t.api.bookingsRevision.value).toBeGreaterThan(revision);
    expect(t.cart.clearCart).toHaveBeenCalledOnce();
    expect(t.gateway.opened).toHaveLength(0);
    expect(t.state.checkoutStep.showsPaidBadge).toBe(false);
  });

  it("takes the backend's price from a price refusal, so a second confirm goes through", async () => {
    const t = setup();
    const message =
      'The price of this service is now ₹649. Please check your booking and confirm again.';
    // The backend judges by the amount sent. The first confirm sends 499 and is refused with 649;
    // the wizard takes 649 as its price, so the second confirm sends 649 and gets a 201.
    t.backend.on('POST /bookings', (request) =>
      JSON.parse(request.body!).total_amount === 649
        ? { status: 201, json: bookingAnswer('KV-1003', 649) }
        : { status: 422, json: { success: false, message, current_total_amount: 649 } },
    );
    await atConfirm(t);
    t.state.checkoutStep.selectPaymentMethod('cash_on_service');
    await t.state.checkoutStep.submitBooking();
    expect(t.state.currentStep).toBe(3);
    expect(t.lastMessage()).toMatchObject({ text: message, tone: 'refusal' });
    expect(t.state.servicePrice).toBe(649);
    expect(t.cart.clearCart).not.toHaveBeenCalled();

    await t.state.checkoutStep.submitBooking();
    expect(t.state.currentStep).toBe(4);
    // A refusal does not renew the client reference, so both attempts carry the same key even
    // though their amounts differ.
    const keys = t.bookingsSent().map((r) => r.headers['Idempotency-Key']);
    expect(keys).toEqual(['booking-ref-1', 'booking-ref-1']);
  });

  it('shows the amount the backend confirmed', async () => {
    const t = setup();
    // The wizard asked for 499 and the answer says 449.5; the confirmed total replaces the price
    // the wizard held.
    t.backend.json('POST /bookings', bookingAnswer('KV-1004', 449.5), 201);
    await atConfirm(t);
    t.state.checkoutStep.selectPaymentMethod('cash_on_service');
    await t.state.checkoutStep.submitBooking();
    expect(t.state.servicePrice).toBe(449.5);
  });

  it('keeps the customer on the confirm step with the message of any other refusal', async () => {
    const t = setup();
    // A plain text answer has no message to show, so the wizard's own text stands in. A 409 is
    // still an answer, therefore a refusal: nothing goes to the outbox, which takes bookings that
    // got none.
    t.backend.on('POST /bookings', { status: 409, text: 'Conflict' });
    await atConfirm(t);
    await t.state.checkoutStep.submitBooking();
    expect(t.state.currentStep).toBe(3);
    expect(t.lastMessage()?.text).toBe(MESSAGES.refusedWithoutMessage);
    expect(t.outbox.pendingOf('booking')).toEqual([]);
  });
});

describe('a booking that gets no answer', () => {
  // A failed connection and a 503 are treated alike: neither says whether the booking was made, so
  // it is kept and sent again under the same key instead of being shown as refused.
  it.each<[string, FakeAnswer]>([
    ['unreachable', { error: new TypeError('fetch failed') }],
    ['a 503', { status: 503, json: { success: false } }],
  ])(
    'is kept on the phone when the backend is %s, and said to be saved, not confirmed',
    async (_, answer) => {
      const t = setup();
      t.backend.on('POST /bookings', answer);
      await atConfirm(t);
      await t.state.checkoutStep.submitBooking();

      // The client reference serves as the entry's key, by which the wizard later recognises the
      // outbox result as its own. The local number is stored beside it and is also the one shown
      // to the customer.
      const [kept] = t.outbox.pendingOf('booking');
      expect(kept).toMatchObject({
        key: 'booking-ref-1',
        localRef: t.state.checkoutStep.bookingNumber,
      });
      expect(kept!.payload).toMatchObject({
        client_reference: 'booking-ref-1',
        payment_method: 'razorpay_online',
      });
      // A number of the phone's own, in the year of the wizard's clock.
      const year = THURSDAY_24_OCT(10, 30).getFullYear();
      expect(t.state.checkoutStep.bookingNumber).toMatch(new RegExp(`^KV-${year}-\\d{5}$`));
      expect([t.state.currentStep, t.state.stepTitle, t.state.stepCaption]).toEqual([
        4,
        savedTitle(),
        'SAVED ON THIS PHONE',
      ]);
      expect(t.state.checkoutStep.savedOnPhone).toBe(true);
      // No online checkout for a booking the backend does not have.
      expect(t.gateway.opened).toHaveLength(0);
      // The payment method is still the online one here, which would be enough to show the badge;
      // savedOnPhone is what holds it back.
      expect(t.state.checkoutStep.showsPaidBadge).toBe(false);
      expect(t.cart.clearCart).toHaveBeenCalledOnce();
    },
  );

  it("takes the backend's number once the outbox sends it, with the same key", async () => {
    const t = setup();
    t.backend.on('POST /bookings', { error: new TypeError('fetch failed') });
    await atConfirm(t);
    t.state.checkoutStep.selectPaymentMethod('cash_on_service');
    await t.state.checkoutStep.submitBooking();
    // Read after the first submit, which already raised the revision when the booking was kept, so
    // the rise checked below belongs to the flush.
    const revision = t.api.bookingsRevision.value;

    t.backend.json('POST /bookings', bookingAnswer('KV-1010'), 201);
    await t.outbox.flush();
    expect(t.bookingsSent().map((r) => r.headers['Idempotency-Key'])).toEqual([
      'booking-ref-1',
      'booking-ref-1',
    ]);
    // onOutboxResult matched the entry by kind and key, replaced the local number with the
    // backend's and cleared savedOnPhone. The title follows from that flag, while the step stays
    // at 4.
    expect([
      t.state.checkoutStep.bookingNumber,
      t.state.checkoutStep.savedOnPhone,
      t.state.stepTitle,
    ]).toEqual(['KV-1010', false, 'Booking Confirmed!']);
    expect(t.api.bookingsRevision.value).toBeGreaterThan(revision);
    expect(t.outbox.pendingOf('booking')).toEqual([]);
  });

  it('is still kept when the sheet was closed while it was being sent', async () => {
    const t = setup();
    t.backend.on('POST /bookings', { error: new TypeError('fetch failed') });
    await atConfirm(t);
    const sending = t.state.checkoutStep.submitBooking();
    // submitBooking has passed its own disposed check and is waiting for the answer when the state
    // goes. The outbox entry is added before the next disposed check, so the booking survives;
    // everything on screen comes after that check and is skipped.
    t.state.dispose();
    await sending;
    expect(t.outbox.pendingOf('booking')).toHaveLength(1);
    expect(t.messages).toEqual([]);
  });
});

describe('paying online', () => {
  // Brings a wizard to an open checkout: booking KV-1020 made, order created, the gateway waiting
  // for a report. A caller passes its own setup when something, such as a failing gateway, must be
  // in place first. The order's 49900 is 499 in hundredths.
  async function paying(t = setup()) {
    t.backend.json('POST /bookings', bookingAnswer('KV-1020'), 201);
    t.backend.json('POST /payment/razorpay/order', {
      success: true,
      key_id: 'rzp_test_FromServer0001',
      order_id: 'order_First0001',
      amount_subunits: 49900,
    });
    await atConfirm(t);
    await t.state.checkoutStep.submitBooking();
    return t;
  }

  it('opens the checkout for the booking the backend made, with the options in order', async () => {
    const t = await paying();
    expect(t.state.checkoutStep.isProcessingPayment).toBe(false);
    // Key, order id and amount come from the order answer, while the description and the contact
    // come from the wizard. The order request below names the amount as 499, but the gateway is
    // given the 49900 of the answer.
    expect(t.gateway.lastOptions).toEqual({
      key: 'rzp_test_FromServer0001',
      amount: 49900,
      name: 'Kelvo Smart Diagnostics',
      description: 'Booking #KV-1020 - Mobile Repair Bench Repair & Diagnostic',
      order_id: 'order_First0001',
      timeout: 300,
      prefill: { contact: '+91 98765 43210', email: 'customer@kelvo.in', name: 'Mira Dalton' },
      theme: { color: '#001235' },
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
    });
    expect(JSON.parse(t.backend.sent('POST /payment/razorpay/order')[0]!.body!)).toEqual({
      booking_number: 'KV-1020',
      amount: 499,
      customer_name: 'Mira Dalton',
      customer_email: 'customer@kelvo.in',
      customer_phone: '+91 98765 43210',
    });
    // An open checkout is not yet a finished booking: the cart stays until the payment is reported
    // and its verification did not end in a refusal.
    expect(t.cart.clearCart).not.toHaveBeenCalled();
  });

  it('verifies a payment, then shows it paid and empties the cart', async () => {
    const t = await paying();
    t.backend.json('POST /payment/razorpay/verify', { success: true, message: 'Payment verified' });
    t.gateway.succeed({ paymentId: 'pay_Paid0001', orderId: 'order_First0001', signature: 'sig' });
    // The gateway reports through a callback and the verification is a request of its own, so the
    // test waits for the step to change.
    await vi.waitFor(() => expect(t.state.currentStep).toBe(4));
    expect([
      t.state.checkoutStep.paymentCompleted,
      t.state.checkoutStep.showsPaidBadge,
      t.state.checkoutStep.razorpayPaymentId,
    ]).toEqual([true, true, 'pay_Paid0001']);
    expect(t.lastMessage()).toEqual({
      text: '✓ In-App Payment Confirmed! ID: pay_Paid0001',
      tone: 'success',
    });
    expect(t.cart.clearCart).toHaveBeenCalledOnce();
    expect(JSON.parse(t.backend.sent('POST /payment/razorpay/verify')[0]!.body!)).toEqual({
      razorpay_order_id: 'order_First0001',
      razorpay_payment_id: 'pay_Paid0001',
      razorpay_signature: 'sig',
      booking_number: 'KV-1020',
    });
  });

  it('offers "Retry Payment" after a failure, with a fresh order for the same booking', async () => {
    const t = await paying();
    t.gateway.fail(null);
    expect(t.lastMessage()).toMatchObject({
      text: 'Payment Incomplete: Transaction cancelled',
      tone: 'paymentError',
      persistent: true,
      action: { label: 'Retry Payment' },
    });
    expect(t.state.currentStep).toBe(3);
    // From here on the order endpoint answers with a second order, so the id seen by the gateway
    // shows that a retry asks again instead of reusing the first.
    t.backend.json('POST /payment/razorpay/order', {
      order_id: 'order_Second0002',
      amount_subunits: 49900,
    });
    t.lastMessage()!.action!.run();
    await vi.waitFor(() => expect(t.gateway.opened).toHaveLength(2));
    expect(t.gateway.lastOptions?.order_id).toBe('order_Second0002');
    // The retry goes through openCheckout with the pending booking number and never through
    // submitBooking, so no second booking is sent.
    expect(t.backend.sent('POST /bookings')).toHaveLength(1);
    expect(t.cart.clearCart).not.toHaveBeenCalled();
  });

  it('ties every bar with an action to the booking: it goes when the sheet closes for good', async () => {
    const t = await paying();
    t.gateway.fail(null);
    const retry = t.lastMessage()!;
    // Hints without an action live their own time.
    t.state.locationStep.snapToCurrentLocation();
    expect(t.lastMessage()!.until).toBeUndefined();
    // show() adds the state's lifetime as the end of a message that has an action, since its
    // button acts on this wizard. The signal must still be open while the sheet is, and aborted
    // once the state is disposed.
    expect(retry.until?.aborted).toBe(false);
    t.state.closeNow();
    t.state.dispose();
    expect(retry.until?.aborted).toBe(true);
  });

  it('offers "Pay Cash Instead" when the checkout cannot open', async () => {
    const t = setup();
    // Set before paying() runs, because the checkout is opened within that call.
    t.gateway.openError = new Error('the payment page could not be loaded');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await paying(t);
    expect(t.state.checkoutStep.isProcessingPayment).toBe(false);
    const offer = t.lastMessage()!;
    expect(offer.text).toBe(
      'Could not open Razorpay checkout: the payment page could not be loaded',
    );
    // Paying cash changes the method in the wizard and completes the step; it sends no request, so
    // the booking made before stays the one booking.
    offer.action!.run();
    expect([t.state.currentStep, t.state.paymentMethod]).toEqual([4, 'cash_on_service']);
    expect(t.cart.clearCart).toHaveBeenCalledOnce();
  });

  it('tells of an external wallet and changes nothing', async () => {
    const t = await paying();
    t.gateway.chooseWallet('paytm');
    expect(t.lastMessage()).toEqual({ text: 'External wallet chosen: paytm', tone: 'wallet' });
    expect(t.state.currentStep).toBe(3);
  });

  it('keeps a payment whose verification got no answer, and says it is being confirmed', async () => {
    const t = await paying();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    t.backend.on('POST /payment/razorpay/verify', { status: 502 });
    t.gateway.succeed({ paymentId: 'pay_Later0001' });
    await vi.waitFor(() => expect(t.state.currentStep).toBe(4));
    // The customer has paid but the backend has not said so: the wizard moves to success without
    // claiming the payment is complete. With the online method chosen, paymentConfirming is what
    // keeps the badge hidden.
    expect([
      t.state.checkoutStep.paymentConfirming,
      t.state.checkoutStep.showsPaidBadge,
      t.state.checkoutStep.paymentCompleted,
    ]).toEqual([true, false, false]);
    const [kept] = t.outbox.pendingOf('payment');
    expect(kept).toMatchObject({ localRef: 'KV-1020' });
    expect(kept!.payload).toMatchObject({ razorpay_payment_id: 'pay_Later0001' });

    t.backend.json('POST /payment/razorpay/verify', { success: true });
    // The payment entry was added without a key of the wizard's choosing. The key the outbox gave
    // it was remembered, and that is how this result finds its way back to the wizard.
    await t.outbox.flush();
    expect([
      t.state.checkoutStep.paymentConfirming,
      t.state.checkoutStep.paymentCompleted,
      t.state.checkoutStep.showsPaidBadge,
    ]).toEqual([false, true, true]);
  });

  it('shows a refused verification as a payment problem, not as paid', async () => {
    const t = await paying();
    t.backend.on('POST /payment/razorpay/verify', {
      status: 400,
      json: { success: false, message: 'Payment could not be verified' },
    });
    t.gateway.succeed();
    // A refusal leaves the step at 3, so the message is the sign to wait for.
    await vi.waitFor(() =>
      expect(t.lastMessage()?.text).toBe('Payment not confirmed: Payment could not be verified'),
    );
    expect([
      t.state.currentStep,
      t.state.checkoutStep.paymentCompleted,
      t.state.checkoutStep.isProcessingPayment,
    ]).toEqual([3, false, false]);
    expect(t.cart.clearCart).not.toHaveBeenCalled();
  });

  it('does nothing on screen for reports that come after the sheet closed', async () => {
    const t = await paying();
    t.backend.json('POST /payment/razorpay/verify', { success: true });
    // Counted after the checkout opened, so whatever the late reports might show would raise it.
    const shown = t.messages.length;
    t.state.closeNow();
    t.state.dispose();
    t.gateway.fail('late');
    t.gateway.succeed();
    // The verification is still sent after the sheet has gone, since the payment was made
    // regardless of what is on screen. settle() then lets the rest of the work finish, so that the
    // unchanged counts below mean something.
    await vi.waitFor(() => expect(t.backend.sent('POST /payment/razorpay/verify')).toHaveLength(1));
    await settle();
    expect(t.messages).toHaveLength(shown);
    expect([t.state.currentStep, t.state.checkoutStep.paymentCompleted]).toEqual([3, false]);
    expect(t.cart.clearCart).not.toHaveBeenCalled();
  });

  it('ignores the back button while the checkout is being prepared', async () => {
    const t = setup();
    t.backend.json('POST /bookings', bookingAnswer(), 201);
    // An order that never answers holds the checkout in its preparing phase. For the same reason
    // the submit below is not awaited: it would not return.
    t.backend.on('POST /payment/razorpay/order', 'hang');
    await atConfirm(t);
    void t.state.checkoutStep.submitBooking();
    await vi.waitFor(() => expect(t.state.checkoutStep.isProcessingPayment).toBe(true));
    // Without the guard in onBack this would step back from 3 to 2 while the order is still being
    // made.
    t.state.onBack();
    expect(t.state.currentStep).toBe(3);
    expect(t.state.mayDismiss).toBe(false);
  });
});
