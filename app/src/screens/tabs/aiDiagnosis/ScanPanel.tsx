import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import CheckIcon from '~icons/material-symbols/check-circle-rounded';
import CircleIcon from '~icons/material-symbols/radio-button-unchecked-rounded';
import { color } from '../../../theme/tokens';
import { Spinner } from '../../../ui/Spinner';
import styles from './ScanPanel.module.css';

const SCAN_STEPS: readonly MessageDescriptor[] = [
  msg`Analyzing symptom telemetry & fault vectors...`,
  msg`Scanning 45,000+ OEM hardware schematics...`,
  msg`Computing precision replacement part & cost index...`,
];

/** The running scan: a step shows as done once the scan has reached its number. */
export function ScanPanel({ step }: { step: number }) {
  const { t } = useLingui();
  return (
    <div className={styles.panel} role="status">
      <div className={styles.title}>
        <Spinner size={22} color={color.red} />
        {t`AI SCAN IN PROGRESS`}
      </div>
      <ol className={styles.steps}>
        {SCAN_STEPS.map((text, index) => {
          const done = step >= index + 1;
          return (
            <li key={index} className={done ? `${styles.step} ${styles.done}` : styles.step}>
              {done ? (
                <CheckIcon className={styles.check} aria-label={t`Done`} />
              ) : (
                <CircleIcon className={styles.pending} aria-label={t`Waiting`} />
              )}
              {t(text)}
            </li>
          );
        })}
      </ol>
    </div>
  );
}
