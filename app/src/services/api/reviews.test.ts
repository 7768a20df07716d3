import { describe, expect, it } from 'vitest';
import type { UserModel } from '../../models/userModel';
import { apiWithBackend } from '../../testing/apiFixtures';
import { customer, guest } from '../../testing/builders';

describe('getServiceReviews', () => {
  it('reads reviews with the Accept header and the slug as one segment', async () => {
    const { backend, api } = apiWithBackend();
    backend.json('GET /services/split-ac_service/reviews', {
      success: true,
      rating: 4.5,
      data: [],
    });
    expect(await api.reviews.getServiceReviews('split-ac_service')).toMatchObject({
      success: true,
    });
    expect(backend.requests[0]?.headers).toEqual({ Accept: 'application/json' });
    backend.json('GET /services/a%2Fb/reviews', { success: false });
    expect(await api.reviews.getServiceReviews('a/b')).toBeNull();
  });
});

describe('submitServiceReview', () => {
  const review = {
    customerName: '   ',
    headline: '  ',
    reviewText: ' Great fix ',
    slug: 'ac-repair',
    rating: 4.5,
  };

  it.each<[string, UserModel | null]>([
    ['nobody is signed in', null],
    ['a guest', guest('tok')],
    ['a session without a token', customer(null)],
    ['an empty token', customer('')],
    ['a "guest_" token', customer('guest_123')],
  ])('asks to sign in, without a request, for %s', async (_, user) => {
    const { backend, api } = apiWithBackend(user);
    expect(await api.reviews.submitServiceReview(review)).toEqual({
      success: false,
      requires_login: true,
      message: 'Please sign in to your account to post a rating and review.',
    });
    expect(backend.requests).toEqual([]);
  });

  it('posts for the customer with the bearer token, naming them when the name is blank', async () => {
    const { backend, api } = apiWithBackend(customer('tok-9'));
    backend.json('POST /services/ac-repair/reviews', { success: true, message: 'Thanks' }, 201);
    expect(await api.reviews.submitServiceReview(review)).toEqual({
      success: true,
      message: 'Thanks',
    });
    const [sent] = backend.requests;
    expect(sent?.body).toBe(
      '{"customer_name":"Asha Verma","rating":4.5,"review_text":"Great fix"}',
    );
    expect(sent?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok-9',
    });
  });

  it('adds the trimmed headline and name when given', async () => {
    const { backend, api } = apiWithBackend(customer('tok-9'));
    await api.reviews.submitServiceReview({
      ...review,
      customerName: ' Asha V ',
      headline: ' Cold again ',
    });
    expect(backend.requests[0]?.body).toBe(
      '{"customer_name":"Asha V","rating":4.5,"review_text":"Great fix","headline":"Cold again"}',
    );
  });

  it.each<[string, { status?: number; json?: unknown; text?: string } | { error: Error }, unknown]>(
    [
      [
        'a refusal object as it came',
        { status: 422, json: { success: false, message: 'Too short' } },
        { success: false, message: 'Too short' },
      ],
      [
        'the fixed failure for an HTML page',
        { status: 500, text: '<html>Server Error</html>' },
        { success: false, message: 'Unable to submit review right now. Please try again.' },
      ],
      [
        'the fixed failure for a network error',
        { error: new TypeError('fetch failed') },
        { success: false, message: 'Unable to submit review right now. Please try again.' },
      ],
    ],
  )('gives %s', async (_, answer, expected) => {
    const { backend, api } = apiWithBackend(customer('tok-9'));
    backend.on('POST /services/ac-repair/reviews', answer);
    expect(await api.reviews.submitServiceReview(review)).toEqual(expected);
  });
});
