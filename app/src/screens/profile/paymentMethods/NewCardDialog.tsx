// The new card dialog: a live preview above the fields; the screen gets only the masked card.
import { useLingui } from '@lingui/react/macro';
import CloseIcon from '~icons/material-symbols/close-rounded';
import { showSnackBar } from '../../../navigation/snackBars';
import { useScreenState } from '../../../navigation/useScreenState';
import { color } from '../../../theme/tokens';
import { IconButton } from '../../../ui/Button';
import { DialogTitle, showDialog } from '../../../ui/Dialog';
import { TextField } from '../../../ui/TextField';
import { cardPaletteStyle } from './CardFace';
import type { PaymentCardItem } from './paymentCards';
import { NewCardDialogState } from './newCardDialogState';
import styles from './NewCardDialog.module.css';

function NewCardDialog({
  onSave,
  close,
}: {
  onSave: (card: PaymentCardItem) => void;
  close: () => void;
}) {
  const { t } = useLingui();
  const state = useScreenState(
    () =>
      new NewCardDialogState({
        onSave,
        close,
        showRefusal: (text) => void showSnackBar({ text, background: color.red }),
      }),
  );
  const preview = state.preview;
  return (
    <div className={styles.dialog} style={cardPaletteStyle}>
      <div className={styles.strip} aria-hidden="true" />
      <div className={styles.head}>
        <DialogTitle className={styles.title}>{t`NEW CARD`}</DialogTitle>
        <IconButton label={t`Close`} size={36} onClick={close}>
          <CloseIcon />
        </IconButton>
      </div>
      <div className={styles.preview} aria-label={t`Card preview`} role="img">
        <div className={styles.previewTop}>
          <span className={styles.previewChip} />
          <span className={styles.secure}>{t`KELVO SECURE`}</span>
        </div>
        <span className={styles.previewNumber}>{preview.number}</span>
        <div className={styles.previewBottom}>
          <span>
            <span className={styles.previewCaption}>{t`CARD HOLDER`}</span>
            <span className={styles.previewValue}>{preview.holder}</span>
          </span>
          <span className={styles.previewRight}>
            <span className={styles.previewCaption}>{t`EXPIRES`}</span>
            <span className={styles.previewValue}>{preview.expiry}</span>
          </span>
        </div>
      </div>
      <div className={styles.fields}>
        <TextField
          label={t`CARDHOLDER NAME`}
          value={state.holder}
          onChange={(text) => state.setHolder(text)}
          placeholder={t`Cardholder Name`}
          autoCapitalize="words"
          autoComplete="off"
        />
        <TextField
          label={t`CARD NUMBER`}
          value={state.number}
          onChange={(text) => state.setNumber(text)}
          placeholder="0000 0000 0000 0000"
          inputMode="numeric"
          autoComplete="off"
        />
        <div className={styles.pair}>
          <TextField
            label={t`EXPIRY`}
            value={state.expiry}
            onChange={(text) => state.setExpiry(text)}
            placeholder={t`MM/YY`}
            inputMode="numeric"
            autoComplete="off"
          />
          <TextField
            label={t`CVV`}
            value={state.securityCode}
            onChange={(text) => state.setSecurityCode(text)}
            placeholder="•••"
            type="password"
            inputMode="numeric"
            autoComplete="off"
          />
        </div>
      </div>
      <button
        type="button"
        className={`${styles.save} ${state.isFormValid ? styles.saveReady : ''}`}
        onClick={() => state.save()}
      >
        {t`SAVE CARD DETAILS`}
      </button>
    </div>
  );
}

/** Opens the dialog; `onSave` gets the masked card of a valid save. */
export function openNewCardDialog(onSave: (card: PaymentCardItem) => void): Promise<void> {
  return showDialog<void>((close) => <NewCardDialog onSave={onSave} close={() => close()} />, {
    className: styles.panel,
  }).then(() => undefined);
}
