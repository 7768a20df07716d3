// "Reschedule" and "Cancel booking" under a booking, on its order card and on live tracking: a
// quieter pair than the main actions, each shown only where the backend offers it.
import { useLingui } from '@lingui/react/macro';
import styles from './BookingChangeLinks.module.css';

export interface BookingChangeLinksProps {
  onReschedule?: (() => void) | undefined;
  onCancel?: (() => void) | undefined;
}

export function BookingChangeLinks({ onReschedule, onCancel }: BookingChangeLinksProps) {
  const { t } = useLingui();
  if (!onReschedule && !onCancel) return null;
  return (
    <div className={styles.changes}>
      {onReschedule && (
        <button type="button" className={styles.change} onClick={onReschedule}>
          {t`Reschedule`}
        </button>
      )}
      {onCancel && (
        <button
          type="button"
          className={`${styles.change} ${styles.cancelChange}`}
          onClick={onCancel}
        >
          {t`Cancel booking`}
        </button>
      )}
    </div>
  );
}
