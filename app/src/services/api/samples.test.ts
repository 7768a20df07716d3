import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../core/i18n';
import { getFallbackCategories } from './sampleCategories';
import { getFallbackTestimonials } from './sampleTestimonials';

describe('the built-in samples', () => {
  afterEach(() => activateLanguage('en'));

  it('are worded in the language shown when they are made, their slugs and names unchanged', async () => {
    const english = getFallbackCategories();
    const englishReviews = getFallbackTestimonials();
    await activateLanguage('hi');
    const hindi = getFallbackCategories();
    expect(hindi[0]).toMatchObject({ name: 'मोबाइल रिपेयर', badge: 'एक्सप्रेस', icon: '📱' });
    expect(hindi.map((item) => item.slug)).toEqual(english.map((item) => item.slug));

    await activateLanguage('bn');
    const [review] = getFallbackTestimonials();
    expect(review).toMatchObject({
      customerName: 'Kabir Anand',
      customerLocation: 'সেক্টর 62, নয়ডা',
      deviceRepaired: 'LED TV প্যানেল রিপেয়ার',
      rating: englishReviews[0]!.rating,
    });
    expect(englishReviews[0]?.customerLocation).toBe('Sector 62, Noida');
  });
});
