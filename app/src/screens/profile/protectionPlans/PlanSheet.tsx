// The plan sheet: the device to cover and the secure checkout, then the receipt of the plan the
// backend activated (or the note that a payment made is still being confirmed).
import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import CheckIcon from '~icons/material-symbols/check-rounded';
import CloseIcon from '~icons/material-symbols/close-rounded';
import DevicesIcon from '~icons/material-symbols/devices-rounded';
import LockIcon from '~icons/material-symbols/lock-rounded';
import ScheduleIcon from '~icons/material-symbols/schedule-rounded';
import { argbToCss } from '../../../theme/color';
import { showSnackBar } from '../../../navigation/snackBars';
import { useScreenState } from '../../../navigation/useScreenState';
import { getPaymentGateway } from '../../../platform/paymentGateway';
import { ApiService } from '../../../services/apiService';
import { AuthService } from '../../../services/authService';
import { color } from '../../../theme/tokens';
import { showSheet } from '../../../ui/BottomSheet';
import { IconButton } from '../../../ui/Button';
import { Spinner } from '../../../ui/Spinner';
import { TextField } from '../../../ui/TextField';
import { PlanSheetState, rupees, type PlanSheetMessage } from './planSheetState';
import type { PlanSheetResult } from './protectionPlansState';
import { deviceSuggestions, type ProtectionPlanModel } from './protectionPlansSamples';
import { ShieldEmblem } from './ShieldEmblem';
import styles from './PlanSheet.module.css';

const PAYMENT_RED = argbToCss(0xffdc2626);
const WALLET_BLUE = argbToCss(0xff1e3a8a);

function show(message: PlanSheetMessage): void {
  const retry = message.retry;
  showSnackBar({
    text: message.text,
    background: message.tone === 'wallet' ? WALLET_BLUE : retry ? PAYMENT_RED : color.red,
    ...(retry
      ? {
          action: { label: translate`Retry Payment`, onPress: retry },
          durationMs: 6000,
          showCloseIcon: true,
        }
      : {}),
    ...(message.until ? { until: message.until } : {}),
  });
}

function CheckoutView({ state, close }: { state: PlanSheetState; close: () => void }) {
  const { t } = useLingui();
  const plan = state.plan;
  const busy = state.phase === 'processing';
  const price = rupees(plan.price);
  return (
    <>
      <div className={styles.head}>
        <div>
          <h2 className={styles.title}>{t`CONFIRM & ACTIVATE PLAN`}</h2>
          <p className={styles.subtitle}>{t`Select payment method and covered device`}</p>
        </div>
        <IconButton label={t`Close`} size={36} onClick={close}>
          <CloseIcon />
        </IconButton>
      </div>
      <div className={styles.summary}>
        <span className={styles.summaryEmblem} style={{ background: argbToCss(plan.tintColor) }}>
          <ShieldEmblem width={24} />
        </span>
        <span className={styles.summaryText}>
          <span className={styles.summaryName}>{plan.name}</span>
          <span className={styles.summaryLine}>{t`Full Coverage • Cancel Anytime`}</span>
        </span>
        <span className={styles.summaryPrice}>{t`${price}/mo`}</span>
      </div>
      <h3 className={styles.caption}>{t`SELECT DEVICE TO PROTECT`}</h3>
      <TextField
        value={state.deviceName}
        onChange={(text) => state.setDeviceName(text)}
        placeholder={t`Name the device, e.g. Mira’s Pixel 8`}
        ariaLabel={t`Device to protect`}
        leadingIcon={<DevicesIcon />}
        maxLength={80}
        disabled={busy}
      />
      <div className={styles.suggestions} role="group" aria-label={t`Device suggestions`}>
        {deviceSuggestions().map((device) => (
          <button
            key={device}
            type="button"
            className={`${styles.suggestion} ${state.deviceName === device ? styles.chosen : ''}`}
            disabled={busy}
            onClick={() => state.setDeviceName(device)}
          >
            <DevicesIcon aria-hidden="true" />
            {device}
          </button>
        ))}
      </div>
      <h3 className={styles.caption}>{t`PAYMENT METHOD`}</h3>
      <div className={styles.gatewayRow}>
        <span className={styles.gatewayBadge}>
          <LockIcon aria-hidden="true" />
        </span>
        <span className={styles.summaryText}>
          <span className={styles.gatewayTitle}>{t`Razorpay Secure Checkout`}</span>
          <span className={styles.summaryLine}>
            {t`Cards, UPI, NetBanking or wallets: choose in the secure checkout`}
          </span>
        </span>
      </div>
      <div className={styles.total}>
        <span>{t`Total Due Today:`}</span>
        <strong>{price}</strong>
      </div>
      <button
        type="button"
        className={styles.pay}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => void state.pay()}
      >
        {busy ? (
          <>
            <Spinner size={18} color={color.white} />
            {t`Authorizing Secure Payment...`}
          </>
        ) : (
          <>
            <LockIcon aria-hidden="true" />
            {t`PAY ${price} & ACTIVATE`}
          </>
        )}
      </button>
    </>
  );
}

function ReceiptRow({ label, value, green }: { label: string; value: string; green?: boolean }) {
  return (
    <div className={styles.receiptRow}>
      <span>{label}</span>
      <strong className={green ? styles.green : undefined}>{value}</strong>
    </div>
  );
}

function SuccessView({ state, onDone }: { state: PlanSheetState; onDone: () => void }) {
  const { t } = useLingui();
  const { name } = state.plan;
  const device = state.coveredDevice;
  const paid = rupees(state.amountPaid);
  return (
    <div className={styles.result}>
      <span className={styles.bigCheck}>
        <CheckIcon aria-hidden="true" />
      </span>
      <h2 className={styles.resultTitle}>{t`Protection Plan Activated!`}</h2>
      <p className={styles.resultText}>
        {t`Your ${name} plan is now officially active for ${device}.`}
      </p>
      <div className={styles.receipt}>
        <ReceiptRow label={t`Plan Level`} value={name} />
        <ReceiptRow label={t`Covered Device`} value={device} />
        <ReceiptRow label={t`Amount Paid`} value={t`${paid} / Month`} />
        <ReceiptRow label={t`Coverage Status`} value={t`ACTIVE NOW`} green />
        <ReceiptRow label={t`Transaction Ref`} value={state.paymentId} />
      </div>
      <button type="button" className={styles.pay} onClick={onDone}>
        {t`VIEW COVERAGE DETAILS`}
      </button>
    </div>
  );
}

function ConfirmingView({ state, close }: { state: PlanSheetState; close: () => void }) {
  const { t } = useLingui();
  const { paymentId } = state;
  const { name } = state.plan;
  return (
    <div className={styles.result}>
      <span className={`${styles.bigCheck} ${styles.waiting}`}>
        <ScheduleIcon aria-hidden="true" />
      </span>
      <h2 className={styles.resultTitle}>{t`Payment received — confirming`}</h2>
      <p className={styles.resultText}>
        {t`Payment ${paymentId} was received. Your ${name} plan shows as active as soon as Kelvo has confirmed it.`}
      </p>
      <button type="button" className={styles.pay} onClick={close}>
        {t`DONE`}
      </button>
    </div>
  );
}

function PlanSheet({
  plan,
  deviceName,
  close,
}: {
  plan: ProtectionPlanModel;
  deviceName: string;
  close: (result?: PlanSheetResult) => void;
}) {
  const state = useScreenState(
    () =>
      new PlanSheetState({
        plan,
        deviceName,
        api: ApiService.instance,
        gateway: getPaymentGateway(),
        session: () => AuthService.instance.currentUser,
        effects: {
          showMessage: show,
          signInFirst: (device) => close({ kind: 'signIn', deviceName: device }),
        },
      }),
  );
  return (
    <div className={styles.panel}>
      <div className={styles.handle} aria-hidden="true" />
      {state.phase === 'success' ? (
        <SuccessView
          state={state}
          onDone={() => close({ kind: 'activated', deviceName: state.coveredDevice })}
        />
      ) : state.phase === 'confirming' ? (
        <ConfirmingView state={state} close={() => close()} />
      ) : (
        <CheckoutView state={state} close={() => close()} />
      )}
    </div>
  );
}

function planLabel({ name }: ProtectionPlanModel): string {
  return translate`${name} plan`;
}

/** Opens the sheet for `plan`; settles with how it was left. */
export function openPlanSheet(
  plan: ProtectionPlanModel,
  deviceName: string,
): Promise<PlanSheetResult | undefined> {
  return showSheet<PlanSheetResult>(
    (close) => <PlanSheet plan={plan} deviceName={deviceName} close={close} />,
    { panel: false, handle: false, ariaLabel: planLabel(plan) },
  );
}
