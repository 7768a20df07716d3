// The success step: the booking's number, what became of the payment, and the way on to live
// tracking. It says "saved" for a booking that waits on the phone, never "confirmed".
import CheckIcon from '~icons/material-symbols/check-rounded';
import LocationIcon from '~icons/material-symbols/location-on-rounded';
import ScheduleIcon from '~icons/material-symbols/schedule-rounded';
import { formatFixed } from '../../core/format';
import { Button } from '../../ui/Button';
import type { BookingWizardState } from './bookingWizardState';
import styles from './SuccessStep.module.css';

const TECHNICIAN_LINE = 'Technician still not assigned yet, please wait.';

export function SuccessStep({ state }: { state: BookingWizardState }) {
  const checkout = state.checkoutStep;
  const number = checkout.bookingNumber ?? 'KV-9481';
  const saved = checkout.savedOnPhone;
  const online = state.paymentMethod === 'razorpay_online';
  return (
    <div className={styles.step}>
      <div className={`${styles.circle} ${saved ? styles.circleSaved : ''}`} aria-hidden="true">
        {saved ? <ScheduleIcon /> : <CheckIcon />}
      </div>
      <p className={styles.title}>{saved ? 'Booking saved' : 'Booking Confirmed!'}</p>
      <p className={styles.number}>ORDER #{number}</p>

      {checkout.showsPaidBadge && (
        <p className={styles.paid}>
          {checkout.razorpayPaymentId
            ? `PAID VIA RAZORPAY (${checkout.razorpayPaymentId})`
            : 'PAID SECURELY ONLINE'}
        </p>
      )}
      {checkout.paymentConfirming && (
        <p className={styles.confirming}>Payment received — confirming</p>
      )}
      {checkout.paymentProblem !== null && (
        <p className={styles.problem}>Payment not confirmed: {checkout.paymentProblem}</p>
      )}

      {saved ? (
        <div className={styles.lines}>
          <p>It will be sent as soon as the app can reach the service.</p>
          <p>
            {online
              ? 'Choose Pay After Repair with the technician, or pay online from the Orders tab once it is confirmed.'
              : 'Your booking number will change to the one the service gives it.'}
          </p>
        </div>
      ) : (
        <div className={styles.lines}>
          <p>
            {checkout.paymentCompleted
              ? 'Payment verified instantly via Razorpay in-app SDK.'
              : checkout.paymentConfirming
                ? 'Your payment will be confirmed as soon as the app can reach the service.'
                : 'Your booking is confirmed.'}
          </p>
          <p>{TECHNICIAN_LINE}</p>
          <p className={styles.total}>
            Total: {state.currencySymbol}
            {formatFixed(state.servicePrice, 2)}
          </p>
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
          LIVE TECHNICIAN TRACKING →
        </Button>
      )}
      <Button variant="outlined" size="lg" fullWidth onClick={() => checkout.returnHome()}>
        Return to Home
      </Button>
    </div>
  );
}
