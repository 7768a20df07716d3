// What holds for every endpoint: the bearer header on the customer's own data, and the time-outs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserModel } from '../models/userModel';
import { ApiService } from './apiService';
import { apiWithBackend } from '../testing/apiFixtures';
import { customer } from '../testing/builders';

afterEach(() => {
  vi.useRealTimers();
});

describe('the bearer header of account requests', () => {
  const accountRequests: [string, (api: ApiService) => Promise<unknown>][] = [
    ['getBookings', (api) => api.bookings.getBookings()],
    ['createBooking', (api) => api.bookings.createBooking({ service_id: 1 })],
    ['trackBooking', (api) => api.bookings.trackBooking('KV-1')],
    [
      'createRazorpayOrder',
      (api) =>
        api.payments.createRazorpayOrder({
          bookingNumber: 'KV-1',
          customerEmail: '',
          customerName: '',
          customerPhone: '',
          amount: 1,
        }),
    ],
    [
      'verifyRazorpayPayment',
      (api) =>
        api.payments.verifyRazorpayPayment({
          bookingNumber: 'KV-1',
          orderId: 'o',
          paymentId: 'p',
          signature: 's',
        }),
    ],
    ['getUserProfile', (api) => api.account.getUserProfile()],
    ['getSavedAddresses', (api) => api.addresses.getSavedAddresses()],
    [
      'saveAddress',
      (api) => api.addresses.saveAddress({ address: 'A', title: 'Home', lat: 1, lng: 2 }),
    ],
    ['deleteAddress', (api) => api.account.deleteAddress(4)],
    ['saveCard', (api) => api.account.saveCard({ card_id: 'c1' })],
    ['deleteCard', (api) => api.account.deleteCard('c1')],
  ];

  it.each(accountRequests)('%s carries the session token', async (_, call) => {
    const { backend, api } = apiWithBackend(customer('tok-123'));
    await call(api);
    expect(backend.requests[0]?.headers.Authorization).toBe('Bearer tok-123');
  });

  it.each<[string, UserModel | null]>([
    ['signed out', null],
    ['without a token', customer(null)],
    ['with an empty token', customer('')],
  ])('no request carries it %s', async (_, user) => {
    const { backend, api } = apiWithBackend(user);
    for (const [, call] of accountRequests) await call(api);
    expect(backend.requests.every((r) => !('Authorization' in r.headers))).toBe(true);
    expect(backend.requests).toHaveLength(accountRequests.length);
  });
});

describe('time-outs', () => {
  it.each<[string, number, (api: ApiService) => Promise<unknown>, unknown]>([
    ['getSettings', 4000, (api) => api.getSettings(), null],
    ['getCategories', 3000, (api) => api.getCategories(), []],
    ['getServices', 3000, (api) => api.getServices(), []],
    ['getSliders', 3000, (api) => api.getSliders(), []],
    ['getCenters', 3000, (api) => api.getCenters(), []],
    [
      'getTestimonials',
      4000,
      (api) => api.getTestimonials(),
      ApiService.create().getFallbackTestimonials(),
    ],
    ['getLocations', 4000, (api) => api.getLocations(), []],
    ['getBookings', 8000, (api) => api.bookings.getBookings(), { upcoming: [], history: [] }],
    ['createBooking', 5000, (api) => api.bookings.createBooking({}), null],
    ['trackBooking', 3000, (api) => api.bookings.trackBooking('KV-1'), null],
    [
      'createRazorpayOrder',
      6000,
      (api) =>
        api.payments.createRazorpayOrder({
          bookingNumber: '',
          customerEmail: '',
          customerName: '',
          customerPhone: '',
          amount: 0,
        }),
      null,
    ],
    [
      'verifyRazorpayPayment',
      6000,
      (api) =>
        api.payments.verifyRazorpayPayment({
          bookingNumber: '',
          orderId: '',
          paymentId: '',
          signature: '',
        }),
      null,
    ],
    ['getUserProfile', 4000, (api) => api.account.getUserProfile(), null],
    // A customer's own list is not known here, and the samples are never given as theirs.
    ['getSavedAddresses', 4000, (api) => api.addresses.getSavedAddresses(), []],
    [
      'saveAddress',
      5000,
      (api) => api.addresses.saveAddress({ address: '', title: '', lat: 0, lng: 0 }),
      null,
    ],
    ['deleteAddress', 4000, (api) => api.account.deleteAddress(1), false],
    ['saveCard', 4000, (api) => api.account.saveCard({}), null],
    ['deleteCard', 4000, (api) => api.account.deleteCard(1), false],
    ['getServiceReviews', 6000, (api) => api.reviews.getServiceReviews('x'), null],
    [
      'submitServiceReview',
      10000,
      (api) =>
        api.reviews.submitServiceReview({ headline: '', reviewText: 'ok', slug: 'x', rating: 5 }),
      { success: false, message: 'Unable to submit review right now. Please try again.' },
    ],
    ['aiDiagnose', 4000, (api) => api.diagnosis.aiDiagnose({ prompt: '', device: '' }), null],
  ])('%s gives up after %i ms', async (_, timeoutMs, call, failure) => {
    vi.useFakeTimers();
    const { backend, api } = apiWithBackend(customer('tok'));
    backend.otherwise('hang');
    let settled = false;
    const result = call(api).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(await result).toEqual(failure);
  });
});
