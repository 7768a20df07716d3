import { describe, expect, it } from 'vitest';
import { apiWithBackend } from '../../testing/apiFixtures';

describe('gateway payments', () => {
  it('creates a gateway order with the body in its order, without a revision', async () => {
    const { backend, api } = apiWithBackend();
    backend.json(
      'POST /payment/razorpay/order',
      { order_id: 'order_1', amount_subunits: 64900 },
      201,
    );
    const order = await api.payments.createRazorpayOrder({
      bookingNumber: 'KV-1',
      customerEmail: 'a@b.in',
      customerName: 'Asha',
      customerPhone: '98765',
      amount: 649.5,
    });
    expect(order).toMatchObject({ order_id: 'order_1' });
    expect(backend.requests[0]?.body).toBe(
      '{"booking_number":"KV-1","amount":649.5,"customer_name":"Asha","customer_email":"a@b.in","customer_phone":"98765"}',
    );
    expect(api.bookingsRevision.value).toBe(0);
    backend.on('POST /payment/razorpay/order', { status: 400, json: { success: false } });
    expect(
      await api.payments.createRazorpayOrder({
        bookingNumber: 'KV-1',
        customerEmail: '',
        customerName: '',
        customerPhone: '',
        amount: 1,
      }),
    ).toBeNull();
  });

  it.each<[number, boolean, number]>([
    [200, true, 1],
    [201, true, 1],
    [500, false, 0],
  ])('payment verification answered with %i', async (status, answered, revision) => {
    const { backend, api } = apiWithBackend();
    backend.json('POST /payment/razorpay/verify', { success: status < 300 }, status);
    const result = await api.payments.verifyRazorpayPayment({
      bookingNumber: 'KV-1',
      orderId: 'order_1',
      paymentId: 'pay_1',
      signature: 'sig',
    });
    expect(result !== null).toBe(answered);
    expect(api.bookingsRevision.value).toBe(revision);
    expect(backend.requests[0]?.body).toBe(
      '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":"sig","booking_number":"KV-1"}',
    );
  });

  it.each<[number, string, number]>([
    [200, 'sent', 1],
    [400, 'refused', 0],
    [502, 'unanswered', 0],
  ])('a verification answered with %i is %s', async (status, kind, revision) => {
    const { backend, api } = apiWithBackend();
    backend.json(
      'POST /payment/razorpay/verify',
      { success: status < 300, message: 'Payment could not be verified' },
      status,
    );
    const payment = { bookingNumber: 'KV-1', orderId: 'o', paymentId: 'p', signature: 's' };
    const outcome = await api.payments.sendPaymentVerification(payment, 'kv_kept');
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refused') expect(outcome.message).toBe('Payment could not be verified');
    expect(api.bookingsRevision.value).toBe(revision);
    expect(backend.requests[0]?.headers).toMatchObject({ Authorization: 'Bearer kv_kept' });
  });
});
