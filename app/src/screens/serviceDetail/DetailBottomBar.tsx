// The service page's fixed action bar: total price, cart control and the main booking button.
import { useLingui } from '@lingui/react/macro';
import AddShoppingCartIcon from '~icons/material-symbols/add-shopping-cart-rounded';
import { ServiceCartControl } from '../../components/cartControls';
import type { ServiceItem } from '../../models/serviceItem';
import { Button } from '../../ui/Button';
import { priceText } from '../../core/format';
import styles from './DetailBottomBar.module.css';

/**
 * Holds no state of its own. The booking button is never disabled: when the service is unavailable
 * its look and text change, but a tap still calls onBook, so the caller has to tell the two cases
 * apart.
 */
export function DetailBottomBar({
  service,
  symbol,
  available,
  onBook,
}: {
  service: ServiceItem;
  /**
   * Handed to priceText together with the price, so the component does no currency formatting
   * itself.
   */
  symbol: string;
  /**
   * False selects the neutral variant, adds the unavailable class to the main one and swaps the
   * label; the cart control is unaffected.
   */
  available: boolean;
  onBook: () => void;
}) {
  const { t } = useLingui();
  return (
    <div className={styles.bar}>
      <div className={styles.total}>
        <span className={styles.totalLabel}>{t`Total Price`}</span>
        <span className={styles.totalPrice}>{priceText(symbol, service.price)}</span>
      </div>
      <ServiceCartControl
        service={service}
        add={{ variant: 'outlined', leadingIcon: <AddShoppingCartIcon />, className: styles.add }}
        stepperClassName={styles.stepper}
      />
      <Button
        variant={available ? 'primary' : 'neutral'}
        className={available ? styles.main : `${styles.main} ${styles.unavailable}`}
        onClick={onBook}
      >
        {available ? t`BOOK THIS SERVICE NOW` : t`NOT AVAILABLE IN YOUR LOCATION`}
      </Button>
    </div>
  );
}
