import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson } from '../core/json';
import { CartItem } from './cartItem';
import { ServiceItem } from './serviceItem';

const acService = new ServiceItem({
  id: 1,
  name: 'AC Foam Jet Service',
  slug: 'ac-foam-jet-service',
  badge: 'AC',
  category: 'AC',
  price: 599,
  originalPrice: 699,
  durationMins: 45,
  rating: 4.7,
  reviewCountStr: '102',
  imageUrl: null,
  description: 'Deep indoor & outdoor ...',
  isAvailableInLocation: true,
});

describe('CartItem', () => {
  it('stores the service and the quantity and reads them back', () => {
    const line = new CartItem({ service: acService, quantity: 2 });
    const text = stringifyJson([line.toJson()]);
    expect(text).toMatch(
      /^\[\{"service":\{"id":1,"name":"AC Foam Jet Service",.*\},"quantity":2\}\]$/,
    );
    const [back] = (parseJson(text) as unknown[]).map((element) => CartItem.fromJson(element));
    expect(back).toEqual(line);
  });

  it('restores a line without quantity as one, and without service from defaults', () => {
    const line = CartItem.fromJson(parseJson('{}'));
    expect(line.quantity).toBe(1);
    expect(line.service).toMatchObject({ id: 0, price: 499, originalPrice: 649, badge: 'POPULAR' });
  });

  it('derives a stored null original price and badge again', () => {
    const stored = new CartItem({
      service: new ServiceItem({ ...acService, badge: null, originalPrice: null }),
      quantity: 1,
    });
    const back = CartItem.fromJson(parseJson(stringifyJson(stored.toJson())));
    expect(back.service.originalPrice).toBe(779);
    expect(back.service.badge).toBe('POPULAR');
  });

  it.each([
    ['a real quantity', '{"quantity": 1.5}'],
    ['a quantity as text', '{"quantity": "2"}'],
    ['a service that is a list', '{"service": []}'],
    ['a bad service member', '{"service": {"id": "1"}}'],
  ])('fails on %s', (_, text) => {
    expect(() => CartItem.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it('builds a new line for a new quantity', () => {
    const line = new CartItem({ service: acService, quantity: 1 });
    const more = line.withQuantity(3);
    expect(more.quantity).toBe(3);
    expect(line.quantity).toBe(1);
    expect(more.service).toBe(acService);
  });
});
