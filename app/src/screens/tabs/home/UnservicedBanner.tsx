import { useValue } from '../../../core/notifier';
import { Button } from '../../../ui/Button';
import type { HomeTabState } from './homeTabState';
import styles from './UnservicedBanner.module.css';

/** Shown under the header whenever no hub serves the chosen locality; otherwise nothing. */
export function UnservicedBanner({ state }: { state: HomeTabState }) {
  const locality = useValue(state.api.selectedLocationName);
  if (state.isLocalityServed) return null;
  return (
    <div className={styles.banner} role="status">
      <span className={styles.emoji} aria-hidden="true">
        ⚠️
      </span>
      <div className={styles.text}>
        <p className={styles.title}>Service not available in {locality}</p>
        <p className={styles.line}>
          Doorstep repair active in Noida, Delhi NCR, Asansol &amp; Kolkata
        </p>
      </div>
      <Button variant="navy" size="sm" onClick={() => state.openLocationPicker()}>
        Change
      </Button>
    </div>
  );
}
