// "Reschedule" and "Cancel booking" under a booking, on its order card and on live tracking: a
// quieter pair than the main actions, each shown only where the backend offers it.
import styles from './BookingChangeLinks.module.css';

export interface BookingChangeLinksProps {
  onReschedule?: (() => void) | undefined;
  onCancel?: (() => void) | undefined;
}

export function BookingChangeLinks({ onReschedule, onCancel }: BookingChangeLinksProps) {
  if (!onReschedule && !onCancel) return null;
  return (
    <div className={styles.changes}>
      {onReschedule && (
        <button type="button" className={styles.change} onClick={onReschedule}>
          Reschedule
        </button>
      )}
      {onCancel && (
        <button
          type="button"
          className={`${styles.change} ${styles.cancelChange}`}
          onClick={onCancel}
        >
          Cancel booking
        </button>
      )}
    </div>
  );
}
