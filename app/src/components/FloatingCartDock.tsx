// The navy bar that floats above the bottom of a page while the cart holds anything; tapping
// it opens the cart sheet. Its owner places it 16 from the left, right and bottom edges.
import { useLingui } from '@lingui/react/macro';
import ArrowForwardIcon from '~icons/material-symbols/arrow-forward-rounded';
import BagIcon from '~icons/material-symbols/shopping-bag-rounded';
import { useValue } from '../core/notifier';
import { CartBottomSheet } from '../navigation/openers/catalogue';
import { ApiService } from '../services/apiService';
import { CartService } from '../services/cartService';
import { cartAmount, servicesAddedText } from './cartText';
import styles from './FloatingCartDock.module.css';

export interface FloatingCartDockProps {
  /** The app-wide cart and API client unless a test passes its own. */
  cart?: CartService;
  api?: ApiService;
}

export function FloatingCartDock({
  cart = CartService.instance,
  api = ApiService.instance,
}: FloatingCartDockProps = {}) {
  const { t } = useLingui();
  const items = useValue(cart.cartItems);
  const symbol = useValue(api.currencySymbol);
  if (items.length === 0) return null;
  const count = cart.totalCount;
  const label = servicesAddedText(count);
  const totalText = cartAmount(symbol, cart.subtotal);
  return (
    <button type="button" className={styles.dock} onClick={() => void CartBottomSheet.show()}>
      <span className={styles.bag} aria-hidden="true">
        <BagIcon />
        <span className={styles.badge}>{count}</span>
      </span>
      <span className={styles.text}>
        <span className={styles.count}>{label}</span>
        <span className={styles.total}>{t`Total: ${totalText}`}</span>
      </span>
      <span className={styles.view}>
        {t`View Cart`}
        <ArrowForwardIcon aria-hidden="true" />
      </span>
    </button>
  );
}
