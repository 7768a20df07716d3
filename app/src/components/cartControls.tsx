// Cart pieces shared by the catalogue and the service page: the title-bar cart button, the
// "+ Add" action with its snack bar, and a service's "+ Add" button or quantity stepper.
import { useLingui as useLanguage } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import ShoppingBagIcon from '~icons/material-symbols/shopping-bag-outline-rounded';
import { useValue } from '../core/notifier';
import type { ServiceItem } from '../models/serviceItem';
import { CartBottomSheet } from '../navigation/openers/catalogue';
import { showSnackBar } from '../navigation/snackBars';
import { CartService } from '../services/cartService';
import { addedToCartSnack, cartButtonLabel } from './cartText';
import { Button, IconButton, type ButtonProps, type IconButtonVariant } from '../ui/Button';
import { QuantityStepper } from '../ui/QuantityStepper';

/** The cart's total quantity; the component renders again whenever the cart changes. */
export function useCartCount(): number {
  const items = useValue(CartService.instance.cartItems);
  return items.reduce((sum, line) => sum + line.quantity, 0);
}

/** What the cart controls use of a cart. */
export type CartLines = Pick<CartService, 'cartItems' | 'addItem' | 'decrementItem'>;

/** How many of the service the cart holds; follows the cart. */
export function useCartQuantity(serviceId: number, cart: CartLines = CartService.instance): number {
  const items = useValue(cart.cartItems);
  return items.find((line) => line.service.id === serviceId)?.quantity ?? 0;
}

/** The bag button that opens the cart, with the count while the cart holds anything. */
export function CartButton({
  variant = 'plain',
  size = 40,
}: {
  variant?: IconButtonVariant;
  size?: number;
}) {
  // Its label is read from the catalogue: it follows the language.
  useLanguage();
  const count = useCartCount();
  return (
    <IconButton
      label={cartButtonLabel(count)}
      variant={variant}
      size={size}
      badge={count > 0 ? count : null}
      onClick={() => void CartBottomSheet.show()}
    >
      <ShoppingBagIcon />
    </IconButton>
  );
}

/** Puts one of the service in the cart and says so, offering the cart. */
export function addServiceToCart(service: ServiceItem): void {
  CartService.instance.addItem(service);
  showSnackBar(addedToCartSnack(service.name, 1400, () => void CartBottomSheet.show()));
}

export interface ServiceCartControlProps {
  service: ServiceItem;
  /** How this card draws its "+ Add" button. */
  add: Pick<ButtonProps, 'variant' | 'size' | 'leadingIcon' | 'className'>;
  stepperSize?: 'sm' | 'md';
  stepperClassName?: string;
  /** The cart it follows: the app's own unless the screen holds another. */
  cart?: CartLines;
  /** What "+ Add" does: by default it puts one in the cart and says so. */
  onAdd?: () => void;
}

/** "+ Add" while the cart holds none of the service, else the quantity stepper; follows the cart. */
export function ServiceCartControl({
  service,
  add,
  stepperSize,
  stepperClassName,
  cart = CartService.instance,
  onAdd = () => addServiceToCart(service),
}: ServiceCartControlProps) {
  const { t } = useLingui();
  const quantity = useCartQuantity(service.id, cart);
  if (quantity === 0) {
    return (
      <Button {...add} onClick={onAdd}>
        {t`+ Add`}
      </Button>
    );
  }
  return (
    <QuantityStepper
      size={stepperSize}
      quantity={quantity}
      itemLabel={service.name}
      className={stepperClassName}
      onDecrement={() => cart.decrementItem(service.id)}
      onIncrement={() => cart.addItem(service)}
    />
  );
}
