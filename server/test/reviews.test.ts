import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestApp, shapeErrors, type TestApp } from './helper';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const URL = '/api/v1/services/ac-foam-jet-service/reviews';
const review = {
  customer_name: 'Mira',
  rating: 1,
  review_text: 'Came late and left a mess.',
  headline: 'Poor',
};

async function service(slug: string) {
  const { data } = (await t.get('/api/v1/services')).json();
  return data.find((s: { slug: string }) => s.slug === slug);
}

describe('reading reviews', () => {
  it('is public and answers the average, the total and the reviews', async () => {
    const response = await t.request({
      method: 'GET',
      url: URL,
      headers: { accept: 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(
      shapeErrors(body, {
        success: 'boolean',
        rating: 'number',
        total_reviews: 'integer',
        data: 'array',
      }),
    ).toEqual([]);
    expect(body.data.length).toBeGreaterThan(0);
    expect(
      body.data.flatMap((r: unknown) =>
        shapeErrors(r, {
          author: 'string',
          location: 'string',
          date: 'string',
          rating: 'number',
          headline: 'string|null',
          comment: 'string',
        }),
      ),
    ).toEqual([]);
  });

  it('finds a service by its id too, and answers 404 for an unknown one', async () => {
    const { id } = await service('ac-foam-jet-service');
    expect((await t.get(`/api/v1/services/${id}/reviews`)).json().success).toBe(true);
    const missing = await t.get('/api/v1/services/no-such-service/reviews');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().success).toBe(false);
  });

  it('answers a slug too long for the router in the JSON envelope', async () => {
    const response = await t.get(`/api/v1/services/${'x'.repeat(300)}/reviews`);
    expect(response.statusCode).toBe(414);
    expect(response.json()).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('posting a review', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'kv_forged'],
    ['a guest marker', 'guest_12345'],
  ])('asks to sign in with %s', async (_case, token) => {
    const response = await t.post(URL, review, token);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      success: false,
      requires_login: true,
      message: expect.any(String),
    });
  });

  it('posts, updates the service’s rating and count, and shows the review first', async () => {
    const before = await service('ac-foam-jet-service');
    const token = await t.signIn();
    const response = await t.post(URL, review, token);
    expect(response.statusCode).toBe(201);
    expect(response.json().success).toBe(true);

    const after = await service('ac-foam-jet-service');
    expect(after.review_count).toBe(before.review_count + 1);
    const expected = (before.rating * before.review_count + 1) / (before.review_count + 1);
    expect(after.rating).toBeCloseTo(expected, 2);

    const list = (await t.get(URL)).json();
    expect(list.total_reviews).toBe(before.review_count + 1);
    expect(list.data[0]).toMatchObject({ author: 'Mira', rating: 1, headline: 'Poor' });
  });

  it('replaces the customer’s earlier review instead of counting it twice', async () => {
    const url = '/api/v1/services/microwave-door-turntable/reviews';
    const before = await service('microwave-door-turntable');
    const token = await t.signIn();
    await t.post(url, review, token);
    const afterFirst = await service('microwave-door-turntable');
    const second = await t.post(
      url,
      { ...review, rating: 5, review_text: 'They came back and fixed it.' },
      token,
    );
    expect(second.statusCode).toBe(200);
    const afterSecond = await service('microwave-door-turntable');
    expect(afterSecond.review_count).toBe(before.review_count + 1);
    expect(afterSecond.rating).toBeGreaterThan(afterFirst.rating);
    const list = (await t.get(url)).json();
    expect(list.data.filter((r: { author: string }) => r.author === 'Mira')).toHaveLength(1);
  });

  it('publishes emoji and the scripts a review is written in', async () => {
    const text = 'बहुत अच्छा काम 👍🏽 on time ❤️ 👨‍🔧';
    const response = await t.post(URL, { ...review, review_text: text }, await t.signIn());
    expect(response.statusCode).toBe(201);
  });

  it.each([
    [{ rating: 0 }, /rating/],
    [{ rating: 6 }, /rating/],
    [{ rating: '5' }, /rating/],
    [{ review_text: '  ok ' }, /review/],
    [{ review_text: 'x'.repeat(2001) }, /review_text/],
    [{ customer_name: '\u202eKelvo Support' }, /name/],
    [{ customer_name: 'Kelvo\u200b Support' }, /name/],
    [{ review_text: 'Gr\u0435at work, on time' }, /alphabets/],
    [{ review_text: 'Great work\u2066, on time' }, /review/],
    [{ headline: 'Be\ufeffst' }, /headline/],
  ])('refuses %j with 422', async (changes, message) => {
    const response = await t.post(URL, { ...review, ...changes }, await t.signIn());
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({
      success: false,
      message: expect.stringMatching(message),
    });
  });
});
