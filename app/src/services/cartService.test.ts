import { describe, expect, it, vi } from 'vitest';
import { ServiceItem } from '../models/serviceItem';
import { MemoryPreferences } from '../testing/platformFakes';
import { CART_KEY, CartService } from './cartService';

const ac = new ServiceItem({
  id: 1,
  name: 'Split AC Service',
  slug: 'split-ac-service',
  badge: 'TOP RATED',
  category: 'Air Conditioner',
  price: 499,
  originalPrice: 649,
  durationMins: 60,
  rating: 4.8,
  reviewCountStr: '1.2k',
  description: 'Foam jet cleaning',
  isAvailableInLocation: true,
});
const tv = new ServiceItem({ ...ac, id: 2, name: 'LED TV Repair', price: 899, originalPrice: 899 });
const fridge = new ServiceItem({
  ...ac,
  id: 3,
  name: 'Fridge Repair',
  price: 300,
  originalPrice: null,
});

/** Lets writes that were started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setup(stored?: string) {
  const preferences = new MemoryPreferences(stored === undefined ? {} : { [CART_KEY]: stored });
  const cart = CartService.create({ preferences });
  await cart.ready;
  return {
    cart,
    preferences,
    lines: () => cart.cartItems.value.map((l) => [l.service.id, l.quantity]),
  };
}

describe('cart operations', () => {
  it('adds in order of first addition and counts repeats', async () => {
    const { cart, lines } = await setup();
    cart.addItem(ac);
    cart.addItem(tv);
    cart.addItem(ac);
    expect(lines()).toEqual([
      [1, 2],
      [2, 1],
    ]);
    expect(cart.totalCount).toBe(3);
    expect(cart.getQuantity(1)).toBe(2);
    expect(cart.getQuantity(99)).toBe(0);
  });

  it('decrements a line and removes it below 1', async () => {
    const { cart, lines } = await setup();
    cart.addItem(ac);
    cart.addItem(ac);
    cart.addItem(tv);
    cart.decrementItem(1);
    expect(lines()).toEqual([
      [1, 1],
      [2, 1],
    ]);
    cart.decrementItem(1);
    expect(lines()).toEqual([[2, 1]]);
  });

  it('ignores a decrement of a service that is not in the cart', async () => {
    const { cart, preferences } = await setup();
    cart.addItem(ac);
    await settle();
    const listener = vi.fn();
    cart.cartItems.addListener(listener);
    const write = vi.spyOn(preferences, 'setString');
    cart.decrementItem(42);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it.each<[string, (cart: CartService) => void]>([
    ['removeItem of an absent id', (cart) => cart.removeItem(42)],
    ['clearCart of an empty cart', (cart) => cart.clearCart()],
  ])('%s still notifies and writes', async (_, change) => {
    const { cart, preferences } = await setup();
    const listener = vi.fn();
    cart.cartItems.addListener(listener);
    const write = vi.spyOn(preferences, 'setString');
    change(cart);
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(CART_KEY, '[]');
  });

  it('removes a line whatever its quantity, and clears everything', async () => {
    const { cart, lines } = await setup();
    cart.addItem(ac);
    cart.addItem(ac);
    cart.addItem(tv);
    cart.removeItem(1);
    expect(lines()).toEqual([[2, 1]]);
    cart.clearCart();
    expect(lines()).toEqual([]);
  });
});

describe('totals', () => {
  it('sums prices and only the savings of higher original prices', async () => {
    const { cart } = await setup();
    cart.addItem(ac);
    cart.addItem(ac);
    expect([cart.subtotal, cart.savings]).toEqual([998, 300]);
    cart.addItem(tv); // original price equal to the price
    cart.addItem(fridge); // no original price
    expect([cart.subtotal, cart.savings]).toEqual([998 + 899 + 300, 300]);
    expect(cart.totalCount).toBe(4);
  });

  it('counts a lower original price as no saving', async () => {
    const { cart } = await setup();
    cart.addItem(new ServiceItem({ ...ac, price: 700, originalPrice: 650 }));
    expect(cart.savings).toBe(0);
  });
});

describe('stored cart', () => {
  it('writes each line in its stored form, keys in order', async () => {
    const { cart, preferences } = await setup();
    cart.addItem(ac);
    await settle();
    expect(preferences.values.get(CART_KEY)).toBe(
      '[{"service":{"id":1,"name":"Split AC Service","slug":"split-ac-service","badge":"TOP RATED","category":{"name":"Air Conditioner"},"price":499,"original_price":649,"duration_mins":60,"rating":4.8,"review_count_str":"1.2k","image_url":null,"description":"Foam jet cleaning","is_available_in_location":true,"location_status_text":null},"quantity":1}]',
    );
  });

  it('survives a restart', async () => {
    const { cart, preferences } = await setup();
    cart.addItem(ac);
    cart.addItem(ac);
    cart.addItem(fridge);
    await settle();
    const next = CartService.create({ preferences });
    await next.ready;
    expect(next.cartItems.value.map((l) => [l.service.name, l.quantity])).toEqual([
      ['Split AC Service', 2],
      ['Fridge Repair', 1],
    ]);
    expect(next.cartItems.value[0]?.service).toEqual(ac);
  });

  it('restores a line through the service conversion', async () => {
    const { cart } = await setup(
      '[{"service":{"id":5,"name":"RO Service","price":500,"original_price":null,"badge":null}}]',
    );
    const [line] = cart.cartItems.value;
    expect(line?.quantity).toBe(1);
    expect(line?.service.originalPrice).toBe(650);
    expect(line?.service.badge).toBe('POPULAR');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a list', '{"service":{}}'],
    ['a line of the wrong type', '[{"service":{"id":"5"},"quantity":1}]'],
    ['an empty text', ''],
  ])('starts empty for %s', async (_, stored) => {
    const { cart } = await setup(stored);
    expect(cart.cartItems.value).toEqual([]);
  });

  it('starts empty when the store cannot be read', async () => {
    const preferences = new MemoryPreferences({ [CART_KEY]: '[]' });
    preferences.readError = new Error('disk');
    const cart = CartService.create({ preferences });
    await expect(cart.ready).resolves.toBeUndefined();
    expect(cart.cartItems.value).toEqual([]);
  });

  it('lets the stored cart win over a change made while it loads, and keeps the store in step', async () => {
    const stored = JSON.stringify([{ service: ac.toJson(), quantity: 3 }]);
    const preferences = new MemoryPreferences({ [CART_KEY]: stored });
    const slowRead = preferences.getString.bind(preferences);
    vi.spyOn(preferences, 'getString').mockImplementation(async (key) => {
      await settle();
      return slowRead(key);
    });
    const cart = CartService.create({ preferences });
    cart.addItem(tv);
    await cart.ready;
    await settle();
    expect(cart.cartItems.value.map((l) => [l.service.id, l.quantity])).toEqual([[1, 3]]);
    expect(preferences.values.get(CART_KEY)).toBe(stored);
  });

  it('keeps the cart in memory when a write fails', async () => {
    const { cart, preferences } = await setup();
    preferences.writeError = new Error('full');
    cart.addItem(ac);
    await settle();
    expect(cart.getQuantity(1)).toBe(1);
    preferences.writeError = null;
    cart.addItem(tv);
    await settle();
    expect(JSON.parse(preferences.values.get(CART_KEY) ?? '[]')).toHaveLength(2);
  });

  it('stores the latest cart after quick changes', async () => {
    const { cart, preferences } = await setup();
    cart.addItem(ac);
    cart.addItem(tv);
    cart.removeItem(1);
    await settle();
    expect(JSON.parse(preferences.values.get(CART_KEY) ?? '')).toEqual([
      { service: tv.toJson(), quantity: 1 },
    ]);
  });
});
