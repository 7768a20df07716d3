import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, readList, stringifyJson } from '../core/json';
import { ServiceItem } from './serviceItem';

const service = (text: string) => ServiceItem.fromJson(parseJson(text));

describe('ServiceItem.fromJson', () => {
  it('fills every default from an empty object', () => {
    expect({ ...service('{}') }).toEqual({
      id: 0,
      name: '',
      englishName: null,
      slug: '',
      badge: 'POPULAR',
      category: 'Hardware',
      categoryKey: null,
      price: 499,
      originalPrice: 649,
      durationMins: 45,
      rating: 4.8,
      reviewCountStr: '102',
      imageUrl: null,
      description: 'Comprehensive precision hardware fix using genuine OEM parts.',
      isAvailableInLocation: true,
      locationStatusText: null,
    });
  });

  it.each<[string, string, Partial<ServiceItem>]>([
    ['a price with a thousands comma', '{"price": "1,499"}', { price: 499, originalPrice: 649 }],
    ['a price as text', '{"price": "799"}', { price: 799, originalPrice: 1039 }],
    ['a price whose derived half rounds up', '{"price": 5}', { originalPrice: 7 }],
    ['a given original price', '{"price": 599, "original_price": 699.0}', { originalPrice: 699 }],
    ['an unparsable original price', '{"original_price": "n/a"}', { originalPrice: null }],
    ['a featured service without badge', '{"is_featured": 1}', { badge: 'TOP RATED' }],
    ['a featured flag of true', '{"is_featured": true}', { badge: 'TOP RATED' }],
    ['a badge of its own', '{"is_featured": 1, "badge": "NEW"}', { badge: 'NEW' }],
    ['a category object', '{"category": {"name": "AC"}}', { category: 'AC', categoryKey: null }],
    [
      'a category with its slug',
      '{"category": {"name": "एसी सर्विस", "slug": "ac"}}',
      { category: 'एसी सर्विस', categoryKey: 'ac' },
    ],
    ['a category with a null name', '{"category": {"name": null}}', { category: null }],
    ['a category without a name', '{"category": {}}', { category: null }],
    ['a null category', '{"category": null}', { category: 'Hardware' }],
    ['only a review count', '{"review_count": 250}', { reviewCountStr: '250' }],
    ['a real review count', '{"review_count": 250.0}', { reviewCountStr: '250.0' }],
    [
      'both review counts',
      '{"review_count_str": "1.2k", "review_count": 3}',
      { reviewCountStr: '1.2k' },
    ],
    ['availability 0', '{"is_available_in_location": 0}', { isAvailableInLocation: false }],
    ['availability false', '{"is_available_in_location": false}', { isAvailableInLocation: false }],
    ['availability null', '{"is_available_in_location": null}', { isAvailableInLocation: true }],
    ['a numeric status text', '{"location_status_text": 5}', { locationStatusText: '5' }],
    ['a rating as text', '{"rating": "4.6"}', { rating: 4.6 }],
  ])('reads %s', (_, text, expected) => {
    expect(service(text)).toMatchObject(expected);
  });

  it.each([
    ['an id written as text', '{"id": "5"}'],
    ['a real id', '{"id": 5.5}'],
    ['a category that is a text', '{"category": "AC"}'],
    ['a numeric category name', '{"category": {"name": 5}}'],
    ['a real duration', '{"duration_mins": 45.5}'],
    ['a numeric badge', '{"badge": 5}'],
    ['a numeric description', '{"description": 5}'],
  ])('fails on %s', (_, text) => {
    expect(() => service(text)).toThrow(JsonTypeError);
  });

  it('fails a whole list for one bad element', () => {
    const data = parseJson('[{"id": 1}, {"id": "2"}]');
    expect(() => readList(data, ServiceItem.fromJson)).toThrow(JsonTypeError);
  });
});

describe('ServiceItem.toJson', () => {
  const item = new ServiceItem({
    id: 3,
    name: 'Refrigerator Gas & Cooling Coil Repair',
    slug: 'refrigerator-repair',
    badge: null,
    category: 'Refrigerator',
    price: 449.5,
    originalPrice: null,
    durationMins: 45,
    rating: 4.5,
    reviewCountStr: '102',
    imageUrl: 'https://cdn.example/f.png',
    description: 'Cooling coil leak detect...',
    isAvailableInLocation: false,
    locationStatusText: 'Not in your area',
  });

  it('writes the stored form with its keys in order', () => {
    expect(stringifyJson(item.toJson())).toBe(
      '{"id":3,"name":"Refrigerator Gas & Cooling Coil Repair","slug":"refrigerator-repair",' +
        '"badge":null,"category":{"name":"Refrigerator"},"price":449.5,"original_price":null,' +
        '"duration_mins":45,"rating":4.5,"review_count_str":"102",' +
        '"image_url":"https://cdn.example/f.png","description":"Cooling coil leak detect...",' +
        '"is_available_in_location":false,"location_status_text":"Not in your area"}',
    );
  });

  it('reads back what it wrote, except the derived defaults for null badge and price', () => {
    const back = service(stringifyJson(item.toJson()));
    expect(back).toEqual(new ServiceItem({ ...item, badge: 'POPULAR', originalPrice: 584 }));
  });

  it('keeps a missing category as no category', () => {
    const none = new ServiceItem({ ...item, category: null });
    expect(ServiceItem.fromJson(none.toJson()).category).toBeNull();
  });
});
