// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceItem } from '../models/serviceItem';
import { CartService } from '../services/cartService';
import { WithCatalogue } from '../testing/catalogue';
import { MemoryPreferences } from '../testing/platformFakes';
import { ServiceCartControl } from './cartControls';

afterEach(cleanup);

const washer = new ServiceItem({
  id: 2,
  name: 'Washing Machine Repair',
  slug: 'washing-machine-repair',
  price: 399,
  durationMins: 45,
  rating: 4.6,
  reviewCountStr: '102',
  description: '',
  isAvailableInLocation: true,
});

describe('a service card’s cart control over a cart the screen holds', () => {
  it('leaves "+ Add" to the screen, then steps the quantity in that cart', async () => {
    const cart = CartService.create({ preferences: new MemoryPreferences() });
    await cart.ready;
    const onAdd = vi.fn(() => cart.addItem(washer));
    render(<ServiceCartControl service={washer} cart={cart} onAdd={onAdd} add={{ size: 'sm' }} />, {
      wrapper: WithCatalogue,
    });

    fireEvent.click(screen.getByRole('button', { name: '+ Add' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    const group = screen.getByRole('group', { name: 'Quantity of Washing Machine Repair' });
    expect(group.textContent).toContain('1');

    fireEvent.click(screen.getByRole('button', { name: 'Add one Washing Machine Repair' }));
    expect(cart.getQuantity(washer.id)).toBe(2);
    act(() => cart.decrementItem(washer.id));
    act(() => cart.decrementItem(washer.id));
    screen.getByRole('button', { name: '+ Add' });
    expect(CartService.instance.getQuantity(washer.id)).toBe(0);
  });
});
