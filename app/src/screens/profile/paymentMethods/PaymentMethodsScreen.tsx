// The customer's saved cards as card faces, the add button, and the other payment methods.
import { Trans, useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import CheckCircleIcon from '~icons/material-symbols/check-circle-rounded';
import CardOffIcon from '~icons/material-symbols/credit-card-off-rounded';
import DeleteIcon from '~icons/material-symbols/delete-outline-rounded';
import { AccountBottomBar, AccountPageHeader } from '../../../components/AccountPageChrome';
import { DashedOutlineButton } from '../../../components/DashedOutlineButton';
import { showSnackBar } from '../../../navigation/snackBars';
import { useScreenState } from '../../../navigation/useScreenState';
import { argbToCss } from '../../../theme/color';
import { color } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { DialogActions, DialogDescription, DialogTitle, showAlertDialog } from '../../../ui/Dialog';
import { PageScaffold } from '../../../ui/PageScaffold';
import { Spinner } from '../../../ui/Spinner';
import { CardFace, cardPaletteStyle } from './CardFace';
import { openNewCardDialog } from './NewCardDialog';
import type { PaymentCardItem } from './paymentCards';
import { CASH, PaymentMethodsState, WALLET, type CardMessage } from './paymentMethodsState';
import styles from './PaymentMethodsScreen.module.css';

const DARK_SNACK = argbToCss(0xff1e293b);
const WALLET_AMBER = argbToCss(0xfff59e0b);

function showCardMessage({ text, tone }: CardMessage): void {
  if (tone === 'done') showSnackBar({ text, background: DARK_SNACK, icon: <CheckCircleIcon /> });
  else showSnackBar({ text, background: tone === 'refusal' ? color.red : color.navy });
}

async function confirmDelete(state: PaymentMethodsState, card: PaymentCardItem): Promise<void> {
  const confirmed = await showAlertDialog<boolean>(
    (close) => <DeleteCardDialog card={card} onChoose={(remove) => close(remove)} />,
    { className: styles.confirmPanel },
  );
  if (confirmed) await state.deleteCard(card.id);
}

function DeleteCardDialog({
  card,
  onChoose,
}: {
  card: PaymentCardItem;
  onChoose: (remove: boolean) => void;
}) {
  const { t } = useLingui();
  const { brand, last4 } = card;
  return (
    <div className={styles.confirm}>
      <DeleteIcon className={styles.confirmIcon} aria-hidden="true" />
      <DialogTitle>{t`Delete Card Details?`}</DialogTitle>
      <DialogDescription className={styles.confirmText}>
        {t`Are you sure you want to delete your ${brand} card ending in ${last4}?`}
        {'\n\n'}
        {t`This card will be permanently removed from your saved payment methods.`}
      </DialogDescription>
      <DialogActions>
        <Button variant="text" onClick={() => onChoose(false)}>
          {t`CANCEL`}
        </Button>
        <Button variant="primary" onClick={() => onChoose(true)}>
          {t`DELETE CARD`}
        </Button>
      </DialogActions>
    </div>
  );
}

function WalletDrawing() {
  return (
    <svg width="26" height="22" viewBox="0 0 26 22" aria-hidden="true">
      <rect x="1" y="4" width="24" height="17" rx="4" fill={WALLET_AMBER} />
      <rect x="3" y="1" width="17" height="6" rx="2" fill={WALLET_AMBER} opacity="0.55" />
      <rect
        x="16"
        y="10"
        width="9"
        height="6"
        rx="3"
        style={{ fill: color.white }}
        opacity="0.85"
      />
      <circle cx="19.5" cy="13" r="1.4" fill={WALLET_AMBER} />
    </svg>
  );
}

function OtherMethod({
  state,
  id,
  icon,
  title,
}: {
  state: PaymentMethodsState;
  id: string;
  icon: ReactNode;
  title: string;
}) {
  const selected = state.selectedMethodId === id;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.method} ${selected ? styles.methodSelected : ''}`}
      onClick={() => state.selectMethod(id)}
    >
      <span className={`${styles.methodIcon} ${id === CASH ? styles.cashIcon : ''}`}>{icon}</span>
      <span className={styles.methodTitle}>{title}</span>
      <span className={styles.radio} aria-hidden="true" />
    </button>
  );
}

function SavedCards({ state }: { state: PaymentMethodsState }) {
  const { t } = useLingui();
  if (state.isLoading) {
    return (
      <div className={styles.loading}>
        <Spinner color={color.navy} label={t`Loading your cards`} />
      </div>
    );
  }
  if (state.cards.length === 0) {
    return (
      <div className={styles.empty}>
        <CardOffIcon className={styles.emptyIcon} aria-hidden="true" />
        <p className={styles.emptyTitle}>{t`No Saved Payment Cards`}</p>
        <p className={styles.emptyText}>
          <Trans>
            All card details have been securely removed from your account.
            <br />
            You can tap &quot;+ ADD NEW PAYMENT CARD&quot; below to add a new card at any time.
          </Trans>
        </p>
      </div>
    );
  }
  return (
    <div className={styles.cards}>
      {state.cards.map((card) => (
        <CardFace
          key={card.id}
          card={card}
          selected={state.selectedMethodId === card.id}
          waiting={state.waitingCardIds.has(card.id)}
          onSelect={() => state.selectMethod(card.id)}
          onDelete={() => void confirmDelete(state, card)}
        />
      ))}
    </div>
  );
}

export function PaymentMethodsScreen() {
  const { t } = useLingui();
  const state = useScreenState(() => new PaymentMethodsState({ showMessage: showCardMessage }));
  return (
    <PageScaffold appBar={false} bottomBar={<AccountBottomBar />}>
      <div style={cardPaletteStyle}>
        <AccountPageHeader title={t`PAYMENT METHODS`} />
        <div className={styles.content}>
          <h2 className={styles.caption}>{t`YOUR SAVED CARDS`}</h2>
          <SavedCards state={state} />
          <DashedOutlineButton
            radius={20}
            className={styles.add}
            onClick={() => void openNewCardDialog((card) => void state.addCard(card))}
          >
            <span className={styles.plus} aria-hidden="true">
              +
            </span>
            {t`ADD NEW PAYMENT CARD`}
          </DashedOutlineButton>
          <h2 className={styles.caption}>{t`OTHER METHODS`}</h2>
          <div className={styles.methods} role="radiogroup" aria-label={t`Other methods`}>
            <OtherMethod
              state={state}
              id={WALLET}
              icon={<WalletDrawing />}
              title={t`Digital Wallet (Apple/Google Pay)`}
            />
            <OtherMethod state={state} id={CASH} icon="💵" title={t`Cash on Service Delivery`} />
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}

/** The page as the navigation pushes it. */
export function paymentMethodsPage(): ReactNode {
  return <PaymentMethodsScreen />;
}
