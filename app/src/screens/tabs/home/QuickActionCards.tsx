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
  return (
    <div className={styles.row}>
      <button type="button" className={styles.card} onClick={() => onNavigateToTab(1)}>
        <span className={styles.top}>
          <span className={styles.tile} aria-hidden="true">
            📍
          </span>
          <span className={`${styles.pill} ${styles.green}`}>{state.activeCentersPill}</span>
        </span>
        <span className={styles.title}>Service Centers</span>
        <span className={styles.line}>Find nearest lab &amp; drop off device</span>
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
          <span className={`${styles.pill} ${styles.red}`}>AI 2.0</span>
        </span>
        <span className={styles.title}>AI Diagnostic</span>
        <span className={styles.line}>Instant fault scan &amp; cost estimator</span>
      </button>
    </div>
  );
}
