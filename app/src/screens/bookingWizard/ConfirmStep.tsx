// Step 4 of 4: the summary with its edit links, the payment choice and the price, GST included.
import { useLingui } from '@lingui/react/macro';
import { formatMoney } from '../../core/format';
import { onRadioGroupKeyDown, radioTabIndex } from '../../ui/radioGroup';
import type { BookingWizardState } from './bookingWizardState';
import { gstContained, gstLabel, PAYMENT_TILES, serviceText } from './wizardRules';
import styles from './ConfirmStep.module.css';

export function ConfirmStep({ state }: { state: BookingWizardState }) {
  const { t } = useLingui();
  const symbol = state.currencySymbol;
  const price = formatMoney(symbol, state.servicePrice, 2);
  return (
    <div className={styles.step}>
      <dl className={styles.summary}>
        <SummaryRow
          caption={t`Selected Service`}
          value={serviceText(state.serviceName)}
          onEdit={() => state.goToStep(0)}
        />
        <SummaryRow
          caption={t`Appointment Time`}
          value={state.serviceStep.scheduleText}
          onEdit={() => state.goToStep(1)}
        />
        <SummaryRow
          caption={t`Service Location`}
          value={state.checkoutStep.shownAddress}
          onEdit={() => state.goToStep(2)}
        />
      </dl>

      <h3 className={styles.heading} id="wizard-payment-method">
        {t`SELECT PAYMENT METHOD`}
      </h3>
      <div
        className={styles.tiles}
        role="radiogroup"
        aria-labelledby="wizard-payment-method"
        onKeyDown={(event) =>
          onRadioGroupKeyDown(event, (index) => {
            const tile = PAYMENT_TILES[index];
            if (tile) state.checkoutStep.selectPaymentMethod(tile.key);
          })
        }
      >
        {PAYMENT_TILES.map((tile, index) => {
          const selected = tile.key === state.paymentMethod;
          return (
            <button
              key={tile.key}
              type="button"
              role="radio"
              aria-checked={selected}
              tabIndex={radioTabIndex(
                index,
                PAYMENT_TILES.findIndex((t) => t.key === state.paymentMethod),
              )}
              className={`${styles.tile} ${selected ? styles.tileSelected : ''}`}
              onClick={() => state.checkoutStep.selectPaymentMethod(tile.key)}
            >
              <span className={styles.tileIcon} aria-hidden="true">
                {tile.icon}
              </span>
              <span className={styles.tileText}>
                <span className={styles.tileTitle}>{t(tile.title)}</span>
                <span className={styles.tileSubtitle}>{t(tile.subtitle)}</span>
              </span>
              <span className={styles.radio} aria-hidden="true" />
            </button>
          );
        })}
      </div>

      <div className={styles.note}>
        <p className={styles.noteTitle}>{t`• ₹199 Diagnostic Inspection Policy:`}</p>
        <p className={styles.noteText}>
          {t`If you choose not to proceed with the repair after on-site hardware inspection, only a standard ₹199 diagnostic fee applies.`}
        </p>
      </div>

      <div className={styles.prices}>
        <div className={styles.priceRow}>
          <span>{t`Base Estimated Repair`}</span>
          <span className={styles.amount}>{price}</span>
        </div>
        <div className={styles.priceRow}>
          <span>{t`Doorstep Dispatch & Tools`}</span>
          <span className={styles.free}>{t`FREE`}</span>
        </div>
        {state.gstEnabled && (
          <div className={styles.priceRow}>
            <span>{gstLabel(state.gstRate)}</span>
            <span className={styles.amount}>
              {formatMoney(symbol, gstContained(state.servicePrice, state.gstRate), 2)}
            </span>
          </div>
        )}
        <hr className={styles.divider} />
        <div className={`${styles.priceRow} ${styles.totalRow}`}>
          <span>{t`Estimated Total`}</span>
          <span className={styles.total}>{price}</span>
        </div>
      </div>
    </div>
  );
}

function SummaryRow({
  caption,
  value,
  onEdit,
}: {
  caption: string;
  value: string;
  onEdit: () => void;
}) {
  const { t } = useLingui();
  // A list group holds only its term and descriptions: the edit link is one of them.
  return (
    <div className={styles.row}>
      <dt className={styles.caption}>{caption}</dt>
      <dd className={styles.value}>{value}</dd>
      <dd className={styles.editCell}>
        <button
          type="button"
          className={styles.edit}
          aria-label={t`Edit ${caption}`}
          onClick={onEdit}
        >
          {t`Edit`}
        </button>
      </dd>
    </div>
  );
}
