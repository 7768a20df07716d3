// The success step: the booking's number, what became of the payment, and the way on to live
// tracking. It says "saved" for a booking that waits on the phone, never "confirmed".
import CheckIcon from '~icons/material-symbols/check-rounded';
import LocationIcon from '~icons/material-symbols/location-on-rounded';
import ScheduleIcon from '~icons/material-symbols/schedule-rounded';
import { useLingui } from '@lingui/react/macro';
import { formatMoney } from '../../core/format';
import { Button } from '../../ui/Button';
import type { BookingWizardState } from './bookingWizardState';
import { paymentRefusedText, savedTitle, stepTitle, SUCCESS_STEP } from './wizardTexts';
import styles from './SuccessStep.module.css';

export function SuccessStep({ state }: { state: BookingWizardState }) {
  const { t } = useLingui();
  const checkout = state.checkoutStep;
  const number = checkout.bookingNumber ?? 'KV-9481';
  const saved = checkout.savedOnPhone;
  const online = state.paymentMethod === 'razorpay_online';
  const paymentId = checkout.razorpayPaymentId;
  const total = formatMoney(state.currencySymbol, state.servicePrice, 2);
  return (
    <div className={styles.step}>
      <div className={`${styles.circle} ${saved ? styles.circleSaved : ''}`} aria-hidden="true">
        {saved ? <ScheduleIcon /> : <CheckIcon />}
      </div>
      <p className={styles.title}>{saved ? savedTitle() : stepTitle(SUCCESS_STEP)}</p>
      <p className={styles.number}>{t`ORDER #${number}`}</p>

      {checkout.showsPaidBadge && (
        <p className={styles.paid}>
          {paymentId ? t`PAID VIA RAZORPAY (${paymentId})` : t`PAID SECURELY ONLINE`}
        </p>
      )}
      {checkout.paymentConfirming && (
        <p className={styles.confirming}>{t`Payment received — confirming`}</p>
      )}
      {checkout.paymentProblem !== null && (
        <p className={styles.problem}>{paymentRefusedText(checkout.paymentProblem)}</p>
      )}

      {saved ? (
        <div className={styles.lines}>
          <p>{t`It will be sent as soon as the app can reach the service.`}</p>
          <p>
            {online
              ? t`Choose Pay After Repair with the technician, or pay online from the Orders tab once it is confirmed.`
              : t`Your booking number will change to the one the service gives it.`}
          </p>
        </div>
      ) : (
        <div className={styles.lines}>
          <p>
            {checkout.paymentCompleted
              ? t`Payment verified instantly via Razorpay in-app SDK.`
              : checkout.paymentConfirming
                ? t`Your payment will be confirmed as soon as the app can reach the service.`
                : t`Your booking is confirmed.`}
          </p>
          <p>{t`Technician still not assigned yet, please wait.`}</p>
          <p className={styles.total}>{t`Total: ${total}`}</p>
        </div>
      )}

      {!saved && (
        <Button
          variant="navy"
          size="lg"
          fullWidth
          leadingIcon={<LocationIcon />}
          onClick={() => checkout.trackTechnician()}
        >
          {t`LIVE TECHNICIAN TRACKING →`}
        </Button>
      )}
      <Button variant="outlined" size="lg" fullWidth onClick={() => checkout.returnHome()}>
        {t`Return to Home`}
      </Button>
    </div>
  );
}
