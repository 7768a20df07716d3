// The service page's fixed action bar: total price, cart control and the main booking button.
import AddShoppingCartIcon from '~icons/material-symbols/add-shopping-cart-rounded';
import type { ServiceItem } from '../../models/serviceItem';
import { CartService } from '../../services/cartService';
import { Button } from '../../ui/Button';
import { QuantityStepper } from '../../ui/QuantityStepper';
import { addServiceToCart, useCartQuantity } from './cartControls';
import { priceText } from './serviceDetailModel';
import styles from './DetailBottomBar.module.css';

export function DetailBottomBar({
  service,
  symbol,
  available,
  onBook,
}: {
  service: ServiceItem;
  symbol: string;
  available: boolean;
  onBook: () => void;
}) {
  const quantity = useCartQuantity(service.id);
  return (
    <div className={styles.bar}>
      <div className={styles.total}>
        <span className={styles.totalLabel}>Total Price</span>
        <span className={styles.totalPrice}>{priceText(symbol, service.price)}</span>
      </div>
      {quantity === 0 ? (
        <Button
          variant="outlined"
          className={styles.add}
          leadingIcon={<AddShoppingCartIcon />}
          onClick={() => addServiceToCart(service)}
        >
          + Add
        </Button>
      ) : (
        <QuantityStepper
          quantity={quantity}
          itemLabel={service.name}
          className={styles.stepper}
          onDecrement={() => CartService.instance.decrementItem(service.id)}
          onIncrement={() => CartService.instance.addItem(service)}
        />
      )}
      <Button
        variant={available ? 'primary' : 'neutral'}
        className={available ? styles.main : `${styles.main} ${styles.unavailable}`}
        onClick={onBook}
      >
        {available ? 'BOOK THIS SERVICE NOW' : 'NOT AVAILABLE IN YOUR LOCATION'}
      </Button>
    </div>
  );
}
