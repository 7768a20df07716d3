import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson } from '../core/json';
import { CenterLab } from './centerLab';

const centre = (text: string) => CenterLab.fromJson(parseJson(text));

describe('CenterLab.fromJson', () => {
  it('fills the defaults; a centre without "is_open" is closed', () => {
    expect({ ...centre('{}') }).toEqual({
      id: 0,
      name: '',
      tag: 'SERVICE HUB',
      address: '',
      phone: '',
      hours: '',
      distance: '',
      rating: 4.9,
      reviewsCount: 100,
      lat: 23.7925,
      lng: 90.4078,
      servicesSupported: [],
      isOpen: false,
    });
  });

  it.each<[string, string, Partial<CenterLab>]>([
    ['positions as text', '{"lat": "28.5355", "lng": "77.391"}', { lat: 28.5355, lng: 77.391 }],
    ['unparsable positions', '{"lat": "north", "lng": true}', { lat: 23.7925, lng: 90.4078 }],
    [
      'services of mixed types',
      '{"services_supported": ["AC", 2, null]}',
      { servicesSupported: ['AC', '2', 'null'] },
    ],
    ['open as 1', '{"is_open": 1}', { isOpen: true }],
    ['open as true', '{"is_open": true}', { isOpen: true }],
    ['city and area texts', '{"city": "Noida", "area": null}', {}],
  ])('reads %s', (_, text, expected) => {
    expect(centre(text)).toMatchObject(expected);
  });

  it.each([
    ['a services text instead of a list', '{"services_supported": "AC"}'],
    ['a numeric city', '{"city": 1}'],
    ['a list as area', '{"area": []}'],
    ['a real reviews count', '{"reviews_count": 10.5}'],
    ['an id written as text', '{"id": "1"}'],
    ['a numeric phone', '{"phone": 9876543210}'],
  ])('fails on %s', (_, text) => {
    expect(() => centre(text)).toThrow(JsonTypeError);
  });
});
