import { t } from '@lingui/core/macro';
import { useLanguage } from '../navigation/hooks';
import styles from './QuantityStepper.module.css';

export interface QuantityStepperProps {
  quantity: number;
  onDecrement: () => void;
  onIncrement: () => void;
  size?: 'sm' | 'md';
  /** What is counted, for screen readers (e.g. the service name). */
  itemLabel?: string;
  className?: string;
}

/** The navy stepper: "−" (U+2212), the quantity, "+". */
export function QuantityStepper({
  quantity,
  onDecrement,
  onIncrement,
  size = 'md',
  itemLabel,
  className,
}: QuantityStepperProps) {
  useLanguage();
  return (
    <div
      className={`${styles.stepper} ${styles[size]} ${className ?? ''}`}
      role="group"
      aria-label={itemLabel ? t`Quantity of ${itemLabel}` : t`Quantity`}
    >
      <button
        type="button"
        className={styles.step}
        onClick={onDecrement}
        aria-label={itemLabel ? t`Remove one ${itemLabel}` : t`Remove one`}
      >
        −
      </button>
      <span className={styles.quantity} aria-live="polite">
        {quantity}
      </span>
      <button
        type="button"
        className={styles.step}
        onClick={onIncrement}
        aria-label={itemLabel ? t`Add one ${itemLabel}` : t`Add one`}
      >
        +
      </button>
    </div>
  );
}
