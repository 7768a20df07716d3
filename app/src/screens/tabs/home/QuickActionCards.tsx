import { useLingui } from '@lingui/react/macro';
import type { HomeTabState } from './homeTabState';
import styles from './QuickActionCards.module.css';

/** Two shortcuts between the catalog and the recommended fixes: centres and AI diagnosis. */
export function QuickActionCards({
  state,
  onNavigateToTab,
}: {
  state: HomeTabState;
  onNavigateToTab: (index: number) => void;
}) {
  const { t } = useLingui();
  return (
    <div className={styles.row}>
      <button type="button" className={styles.card} onClick={() => onNavigateToTab(1)}>
        <span className={styles.top}>
          <span className={styles.tile} aria-hidden="true">
            📍
          </span>
          <span className={`${styles.pill} ${styles.green}`}>{state.activeCentersPill}</span>
        </span>
        <span className={styles.title}>{t`Service Centers`}</span>
        <span className={styles.line}>{t`Find nearest lab & drop off device`}</span>
      </button>
      <button
        type="button"
        className={`${styles.card} ${styles.navy}`}
        onClick={() => onNavigateToTab(2)}
      >
        <span className={styles.top}>
          <span className={styles.tile} aria-hidden="true">
            ✨
          </span>
          <span className={`${styles.pill} ${styles.red}`}>{t`AI 2.0`}</span>
        </span>
        <span className={styles.title}>{t`AI Diagnostic`}</span>
        <span className={styles.line}>{t`Instant fault scan & cost estimator`}</span>
      </button>
    </div>
  );
}
