// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../core/i18n';
import type { ServiceItem } from '../models/serviceItem';
import { BookingWizardSheet } from '../navigation/openers/booking';
import { service } from '../testing/builders';
import { WithCatalogue } from '../testing/catalogue';
import { MemoryPreferences } from '../testing/platformFakes';
import { ApiService } from '../services/apiService';
import { CartService } from '../services/cartService';
import { CartSheetContent } from './CartBottomSheet';
import { FloatingCartDock } from './FloatingCartDock';

async function setup(lines: [ServiceItem, number][]) {
  const cart = CartService.create({ preferences: new MemoryPreferences() });
  await cart.ready;
  for (const [item, quantity] of lines) for (let i = 0; i < quantity; i++) cart.addItem(item);
  const api = ApiService.create({ fetch: () => Promise.reject(new Error('offline')) });
  const onClose = vi.fn();
  const view = render(
    <>
      <CartSheetContent onClose={onClose} cart={cart} api={api} />
      <FloatingCartDock cart={cart} api={api} />
    </>,
    { wrapper: WithCatalogue },
  );
  return { cart, api, onClose, view };
}

const text = (element: HTMLElement) => element.textContent?.replace(/\s+/g, ' ').trim();

/** The bill summary's rows as "label: value". */
function bill(name = 'Bill Summary'): string[] {
  const region = screen.getByRole('region', { name });
  const values = within(region).getAllByRole('definition');
  return within(region)
    .getAllByRole('term')
    .map((term, i) => `${text(term)}: ${text(values[i]!)}`);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('cart sheet and dock', () => {
  it('shows counts, the saving and the bill of one discounted line', async () => {
    await setup([[service({ id: 1, price: 499, originalPrice: 649, category: 'AC' }), 2]]);

    expect(screen.getByText('2 Services Selected')).toBeTruthy();
    expect(screen.getByText('Saving ₹300 on this order')).toBeTruthy();
    expect(bill()).toEqual([
      'Item Total: ₹1298',
      'Package Discount: -₹300',
      'Doorstep Inspection & Tools: FREE',
      'Total Payable: ₹998',
    ]);
    const line = screen.getByRole('listitem', { name: 'Service 1' });
    expect(text(line)).toContain('AC₹998');
    // Named by all it shows but the badge, which repeats the count.
    const dock = screen.getByRole('button', { name: '2 Services Added Total: ₹998 View Cart' });
    expect(text(dock)).toBe('22 Services AddedTotal: ₹998View Cart');
  });

  it.each([
    { case: 'cuts prices to their integer part', price: 499.99, original: null, total: '₹499' },
    {
      case: 'a lower struck-through price saves nothing',
      price: 500,
      original: 450,
      total: '₹500',
    },
  ])('$case', async ({ price, original, total }) => {
    await setup([[service({ id: 1, price, originalPrice: original }), 1]]);
    expect(screen.queryByText(/Saving/)).toBeNull();
    expect(screen.queryByText('Package Discount')).toBeNull();
    expect(bill()).toEqual([
      `Item Total: ${total}`,
      'Doorstep Inspection & Tools: FREE',
      `Total Payable: ${total}`,
    ]);
    expect(screen.getByText('1 Service Selected')).toBeTruthy();
    // A line without a category is labelled "Service".
    expect(text(screen.getByRole('listitem'))).toContain(`Service${total}`);
  });

  it('sums the totals as reals before cutting them, in the live currency symbol', async () => {
    const { api } = await setup([
      [service({ id: 1, price: 0.6 }), 1],
      [service({ id: 2, price: 0.6 }), 1],
    ]);
    act(() => {
      api.currencySymbol.value = 'Rs.';
    });
    expect(bill()).toContain('Total Payable: Rs.1');
    expect(screen.getByText('Total: Rs.1')).toBeTruthy();
  });

  it('steps quantities; the last "−" empties the cart, drops the footer and hides the dock', async () => {
    const { cart } = await setup([[service({ id: 1, price: 499, originalPrice: 649 }), 1]]);
    fireEvent.click(screen.getByRole('button', { name: 'Add one Service 1' }));
    expect(cart.getQuantity(1)).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Service 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Service 1' }));

    expect(cart.cartItems.value).toEqual([]);
    expect(screen.getByText('Your Cart is Empty')).toBeTruthy();
    expect(screen.getByText('0 Services Selected')).toBeTruthy();
    expect(screen.queryByText('PROCEED TO BOOK')).toBeNull();
    expect(screen.queryByRole('button', { name: /View Cart/ })).toBeNull();
  });

  it('removes a line with the delete button and closes from "Browse Catalog"', async () => {
    const { cart, onClose } = await setup([
      [service({ id: 1, price: 100 }), 3],
      [service({ id: 2, price: 200 }), 1],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Service 1' }));
    expect(cart.cartItems.value.map((l) => l.service.id)).toEqual([2]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Service 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Browse Catalog' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"PROCEED TO BOOK" closes the sheet, then opens the wizard on the first line only', async () => {
    const show = vi.spyOn(BookingWizardSheet, 'show').mockResolvedValue();
    const first = service({ id: 7, price: 100 });
    const { cart, onClose } = await setup([
      [first, 2],
      [service({ id: 8, price: 200 }), 1],
    ]);
    const footer = screen.getByText('PROCEED TO BOOK').closest('button');
    expect(text(within(footer as HTMLElement).getByText('TOTAL PAYABLE').parentElement!)).toBe(
      'TOTAL PAYABLE₹400',
    );
    fireEvent.click(footer as HTMLElement);

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({ service: first });
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]!);
    expect(cart.totalCount).toBe(3);
  });
});

describe('cart sheet and dock in Hindi', () => {
  afterEach(() => act(() => activateLanguage('en')));

  it('groups the total the Indian way, counts in Hindi and turns back to English at once', async () => {
    await activateLanguage('hi');
    await setup([
      [service({ id: 1, price: 4999 }), 2],
      [service({ id: 2, price: 4999 }), 1],
    ]);
    expect(bill('बिल का ब्योरा')).toContain('कुल देय राशि: ₹14,997');
    expect(screen.getByText('कुल: ₹14,997')).toBeTruthy();
    expect(screen.getByText('3 सर्विस चुनी गईं')).toBeTruthy();
    expect(screen.getByText('3 सर्विस जोड़ी गईं')).toBeTruthy();

    await act(() => activateLanguage('en'));
    expect(bill()).toContain('Total Payable: ₹14997');
    expect(screen.getByText('Total: ₹14997')).toBeTruthy();
    expect(screen.getByText('3 Services Added')).toBeTruthy();
  });

  it.each([
    { language: 'hi' as const, one: '1 सर्विस जोड़ी गई' },
    { language: 'bn' as const, one: '1টি সার্ভিস যোগ হয়েছে' },
  ])('says one service in $language', async ({ language, one }) => {
    await activateLanguage(language);
    await setup([[service({ id: 1, price: 100 }), 1]]);
    expect(screen.getByText(one)).toBeTruthy();
  });
});
