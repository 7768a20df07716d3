import { useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import CloseIcon from '~icons/material-symbols/close-rounded';
import { useOpenPageCount } from './hooks';
import { color } from '../theme/tokens';
import { isNavyPage, snackBarInsetAt, snackBars, subscribeSnackBarInsets } from './snackBars';
import styles from './SnackBarHost.module.css';

/** Renders the current snack bar, floating above the bottom of the topmost page. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(snackBars.subscribe, snackBars.current, snackBars.current);
  const depth = useOpenPageCount();
  const inset = useSyncExternalStore(
    subscribeSnackBarInsets,
    () => snackBarInsetAt(depth),
    () => snackBarInsetAt(depth),
  );
  const overNavy = useSyncExternalStore(
    subscribeSnackBarInsets,
    () => isNavyPage(depth),
    () => isNavyPage(depth),
  );
  // A navy bar on the navy page would not be seen: it turns white with navy text there.
  const inverted = overNavy && bar?.background === color.navy;

  const region = (
    <div
      className={styles.region}
      style={{ '--k-snack-inset': `${inset}px` } as CSSProperties}
      role="status"
      aria-live="polite"
    >
      {bar && (
        <div
          key={bar.id}
          className={`${styles.bar} ${bar.visible ? styles.enter : styles.exit}`}
          style={
            inverted
              ? { background: color.white, color: color.navy }
              : { background: bar.background, color: bar.textColor }
          }
          data-testid="snack-bar"
        >
          {bar.icon != null && <span className={styles.icon}>{bar.icon}</span>}
          <span className={styles.text}>{bar.text}</span>
          {bar.action && (
            <button
              type="button"
              className={styles.action}
              style={bar.action.color ? { color: bar.action.color } : undefined}
              onClick={() => snackBars.runAction(bar.id)}
            >
              {bar.action.label}
            </button>
          )}
          {bar.showCloseIcon && (
            <button
              type="button"
              className={styles.close}
              aria-label="Dismiss"
              onClick={() => snackBars.dismiss(bar.id)}
            >
              <CloseIcon width={20} height={20} />
            </button>
          )}
        </div>
      )}
    </div>
  );
  return typeof document === 'undefined' ? region : createPortal(region, document.body);
}
