import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson } from '../core/json';
import { TestimonialModel } from './testimonialModel';

const testimonial = (text: string) => TestimonialModel.fromJson(parseJson(text));

describe('TestimonialModel.fromJson', () => {
  it('fills the defaults', () => {
    expect({ ...testimonial('{}') }).toEqual({
      customerName: 'Verified Customer',
      customerLocation: 'Noida / NCR',
      deviceRepaired: 'Smart Appliance Fix',
      reviewText: '',
      thumbnailUrl: null,
      rating: 5,
      isVerified: false,
    });
  });

  it.each<[string, string, Partial<TestimonialModel>]>([
    ['an integer rating', '{"rating": 4}', { rating: 4 }],
    ['a real rating', '{"rating": 4.5}', { rating: 4.5 }],
    ['a rating given as text', '{"rating": "4.5"}', { rating: 5 }],
    ['a null rating', '{"rating": null}', { rating: 5 }],
    ['verified as 1', '{"is_verified": 1}', { isVerified: true }],
    ['verified as the text true', '{"is_verified": "true"}', { isVerified: false }],
    ['ids and sort orders of any kind', '{"id": "x", "sort_order": 2.5, "is_active": "yes"}', {}],
    ['video links that are null', '{"video_url": null, "embed_video_url": "https://v"}', {}],
  ])('reads %s', (_, text, expected) => {
    expect(testimonial(text)).toMatchObject(expected);
  });

  it.each([
    ['a numeric video link', '{"video_url": 5}'],
    ['an object as embed link', '{"embed_video_url": {}}'],
    ['a numeric customer name', '{"customer_name": 1}'],
    ['a boolean review text', '{"review_text": false}'],
  ])('fails on %s', (_, text) => {
    expect(() => testimonial(text)).toThrow(JsonTypeError);
  });

  it('keeps the packaged thumbnail for a backend path', () => {
    const model = testimonial('{"thumbnail_url": "/images/banner-screen-replacement.png"}');
    expect(model.thumbnailUrl).toMatch(/^https?:\/\/.+\/images\/banner-screen-replacement\.png$/);
    expect(model.localAssetPath).toBe('assets/images/banner-screen-replacement.png');
  });

  it.each<[string, string | null]>([
    ['/images/banner-smart-tv.png', 'assets/images/banner-smart-tv.png'],
    ['/images/kelvo-tv-logic.png', null],
    // Slides have this one packaged, testimonials do not.
    ['/images/footer-technician.png', null],
  ])('localAssetPath of %j is %j', (thumbnailUrl, expected) => {
    const model = new TestimonialModel({
      customerName: 'Kabir Anand',
      customerLocation: 'Sector 62, Noida',
      deviceRepaired: 'LED TV Panel Repair',
      reviewText: '',
      thumbnailUrl,
      rating: 4.9,
      isVerified: true,
    });
    expect(model.localAssetPath).toBe(expected);
    expect(model.thumbnailUrl).toBe(thumbnailUrl);
  });
});
