import CheckIcon from '~icons/material-symbols/check-circle-rounded';
import CircleIcon from '~icons/material-symbols/radio-button-unchecked-rounded';
import { color } from '../../../theme/tokens';
import { Spinner } from '../../../ui/Spinner';
import styles from './ScanPanel.module.css';

export const SCAN_STEPS = [
  'Analyzing symptom telemetry & fault vectors...',
  'Scanning 45,000+ OEM hardware schematics...',
  'Computing precision replacement part & cost index...',
] as const;

/** The running scan: a step shows as done once the scan has reached its number. */
export function ScanPanel({ step }: { step: number }) {
  return (
    <div className={styles.panel} role="status">
      <div className={styles.title}>
        <Spinner size={22} color={color.red} />
        AI SCAN IN PROGRESS
      </div>
      <ol className={styles.steps}>
        {SCAN_STEPS.map((text, index) => {
          const done = step >= index + 1;
          return (
            <li key={text} className={done ? `${styles.step} ${styles.done}` : styles.step}>
              {done ? (
                <CheckIcon className={styles.check} aria-label="Done" />
              ) : (
                <CircleIcon className={styles.pending} aria-label="Waiting" />
              )}
              {text}
            </li>
          );
        })}
      </ol>
    </div>
  );
}
