import { useLingui } from '@lingui/react/macro';
import { useValue } from '../../../core/notifier';
import { Button } from '../../../ui/Button';
import type { HomeTabState } from './homeTabState';
import styles from './UnservicedBanner.module.css';

const WARNING = '⚠️';

/** Shown under the header whenever no hub serves the chosen locality; otherwise nothing. */
export function UnservicedBanner({ state }: { state: HomeTabState }) {
  const { t } = useLingui();
  const locality = useValue(state.api.selectedLocationName);
  if (state.isLocalityServed) return null;
  return (
    <div className={styles.banner} role="status">
      <span className={styles.emoji} aria-hidden="true">
        {WARNING}
      </span>
      <div className={styles.text}>
        <p className={styles.title}>{t`Service not available in ${locality}`}</p>
        <p className={styles.line}>
          {t`Doorstep repair active in Noida, Delhi NCR, Asansol & Kolkata`}
        </p>
      </div>
      <Button variant="navy" size="sm" onClick={() => state.openLocationPicker()}>
        {t`Change`}
      </Button>
    </div>
  );
}
