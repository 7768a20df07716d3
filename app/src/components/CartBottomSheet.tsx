// The cart in a bottom sheet: one card per line with a stepper, the bill summary and the button
// that starts the booking. Redraws on every cart change.
import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import ArrowForwardIcon from '~icons/material-symbols/arrow-forward-rounded';
import WrenchIcon from '~icons/material-symbols/build-rounded';
import DeleteIcon from '~icons/material-symbols/delete-outline-rounded';
import BagIcon from '~icons/material-symbols/shopping-bag-rounded';
import { useValue } from '../core/notifier';
import type { CartItem } from '../models/cartItem';
import { BookingWizardSheet } from '../navigation/openers/booking';
import { ApiService } from '../services/apiService';
import { CartService } from '../services/cartService';
import { showSheet, SheetScrollArea } from '../ui/BottomSheet';
import { Button, IconButton } from '../ui/Button';
import { QuantityStepper } from '../ui/QuantityStepper';
import { SheetDivider, SheetHeading } from '../ui/SheetHeader';
import { cartAmount, servicesSelectedText } from './cartText';
import {
  CardName,
  CardPrice,
  CardRow,
  CardTag,
  ServiceCard,
  ServiceCardPicture,
  ServiceCardTile,
} from './ServiceCard';
import styles from './CartBottomSheet.module.css';

/** Opens the cart sheet; settles when it closes. */
export function openCartBottomSheet(): Promise<void> {
  return showSheet<void>((close) => <CartSheetContent onClose={() => close()} />, {
    maxHeight: 0.88,
    scroll: false,
    ariaLabel: translate`Shopping Cart`,
  }).then(() => undefined);
}

export interface CartSheetContentProps {
  onClose: () => void;
  /** The app-wide cart and API client unless a test passes its own. */
  cart?: CartService;
  api?: ApiService;
}

export function CartSheetContent({
  onClose,
  cart = CartService.instance,
  api = ApiService.instance,
}: CartSheetContentProps) {
  const { t } = useLingui();
  const items = useValue(cart.cartItems);
  const symbol = useValue(api.currencySymbol);
  const amount = (value: number) => cartAmount(symbol, value);
  const count = cart.totalCount;
  const subtotal = cart.subtotal;
  const savings = cart.savings;
  const savingsText = amount(savings);
  const first = items[0];

  const proceed = () => {
    if (!first) return;
    onClose();
    // Only the first line is handed over; the cart stays as it is until a booking is confirmed.
    void BookingWizardSheet.show({ service: first.service });
  };

  return (
    <div className={styles.sheet}>
      <SheetHeading
        as="header"
        className={styles.header}
        tile={
          <span className={styles.headerIcon} aria-hidden="true">
            <BagIcon />
          </span>
        }
        title={t`Shopping Cart`}
        subtitle={servicesSelectedText(count)}
        onClose={onClose}
      />
      <SheetDivider />

      {first === undefined ? (
        <SheetScrollArea className={styles.scroll}>
          <div className={styles.empty}>
            <span className={styles.emptyTile} aria-hidden="true">
              🛒
            </span>
            <h3 className={styles.emptyTitle}>{t`Your Cart is Empty`}</h3>
            <p className={styles.emptyText}>
              {t`Explore services and tap "+ Add" to assemble your repair booking.`}
            </p>
            <Button variant="navy" onClick={onClose}>
              {t`Browse Catalog`}
            </Button>
          </div>
        </SheetScrollArea>
      ) : (
        <>
          <SheetScrollArea className={styles.scroll}>
            <ul className={styles.lines} aria-label={t`Cart lines`}>
              {items.map((line) => (
                <CartLineCard key={line.service.id} line={line} cart={cart} amount={amount} />
              ))}
            </ul>

            {savings > 0 && (
              <div className={styles.savings}>
                <span className={styles.savingsEmoji} aria-hidden="true">
                  🎉
                </span>
                <div>
                  <p className={styles.savingsTitle}>{t`Saving ${savingsText} on this order`}</p>
                  <p className={styles.savingsNote}>{t`Special package discount applied`}</p>
                </div>
              </div>
            )}

            <section className={styles.bill} aria-label={t`Bill Summary`}>
              <h3 className={styles.billTitle}>{t`Bill Summary`}</h3>
              <dl className={styles.billRows}>
                <BillRow label={t`Item Total`} value={amount(subtotal + savings)} />
                {savings > 0 && (
                  <BillRow label={t`Package Discount`} value={`-${savingsText}`} tone="green" />
                )}
                <BillRow label={t`Doorstep Inspection & Tools`} value={t`FREE`} tone="greenValue" />
                <BillRow label={t`Total Payable`} value={amount(subtotal)} tone="total" />
              </dl>
            </section>
          </SheetScrollArea>

          <footer className={styles.footer}>
            <button type="button" className={styles.proceed} onClick={proceed}>
              <span className={styles.proceedTotal}>
                <span className={styles.proceedLabel}>{t`TOTAL PAYABLE`}</span>
                <span className={styles.proceedAmount}>{amount(subtotal)}</span>
              </span>
              <span className={styles.proceedAction}>
                {t`PROCEED TO BOOK`}
                <ArrowForwardIcon aria-hidden="true" />
              </span>
            </button>
          </footer>
        </>
      )}
    </div>
  );
}

function BillRow({
  label,
  value,
  tone,
}: {
  label: string;
  value: string;
  tone?: 'green' | 'greenValue' | 'total';
}) {
  const rowClass = tone === 'green' ? styles.green : tone === 'total' ? styles.totalRow : '';
  return (
    <div className={`${styles.billRow} ${rowClass}`}>
      <dt>{label}</dt>
      <dd className={tone === 'greenValue' ? styles.greenValue : styles.billValue}>{value}</dd>
    </div>
  );
}

function CartLineCard({
  line,
  cart,
  amount,
}: {
  line: CartItem;
  cart: CartService;
  amount: (value: number) => string;
}) {
  const { t } = useLingui();
  const { service, quantity } = line;
  const serviceName = service.name;
  return (
    <ServiceCard
      as="li"
      label={service.name}
      spacing="regular"
      lineGap="loose"
      picture={
        <ServiceCardPicture
          src={service.imageUrl}
          size={48}
          radius={10}
          fallback={
            <ServiceCardTile tone="mutedPrimary">
              <WrenchIcon width={24} height={24} aria-hidden="true" />
            </ServiceCardTile>
          }
        />
      }
      side={
        <>
          <QuantityStepper
            size="sm"
            quantity={quantity}
            itemLabel={service.name}
            onDecrement={() => cart.decrementItem(service.id)}
            onIncrement={() => cart.addItem(service)}
          />
          <IconButton
            label={t`Remove ${serviceName}`}
            size={32}
            className={styles.delete}
            onClick={() => cart.removeItem(service.id)}
          >
            <DeleteIcon />
          </IconButton>
        </>
      }
    >
      <CardName as="p" size={14} leading={1.3}>
        {service.name}
      </CardName>
      <CardRow as="div" wide>
        <CardTag tone="muted" size={10}>
          {service.category?.trim() ? service.category : t`Service`}
        </CardTag>
        <CardPrice tone="primary" size={12}>
          {amount(service.price * quantity)}
        </CardPrice>
      </CardRow>
    </ServiceCard>
  );
}
