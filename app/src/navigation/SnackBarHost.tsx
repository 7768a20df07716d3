import { t } from '@lingui/core/macro';
import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import CloseIcon from '~icons/material-symbols/close-rounded';
import { useLanguage, useOpenPageCount } from './hooks';
import { color } from '../theme/tokens';
import {
  isNavyPage,
  isSnackBarOverSheet,
  reportSnackBarRoom,
  snackBarInsetAt,
  snackBars,
  subscribeSnackBarInsets,
  subscribeSnackBarRoom,
} from './snackBars';
import styles from './SnackBarHost.module.css';

// The bar's distance from the bottom edge and the gap an open sheet keeps above it.
const MARGIN_PX = 12;

/**
 * Renders the current snack bar, floating above the bottom of the topmost page, or at the
 * bottom edge of an open sheet; either makes room for it.
 */
export function SnackBarHost() {
  useLanguage();
  const bar = useSyncExternalStore(snackBars.subscribe, snackBars.current, snackBars.current);
  const depth = useOpenPageCount();
  const pageInset = useSyncExternalStore(
    subscribeSnackBarInsets,
    () => snackBarInsetAt(depth),
    () => snackBarInsetAt(depth),
  );
  const overSheet = useSyncExternalStore(
    subscribeSnackBarRoom,
    isSnackBarOverSheet,
    isSnackBarOverSheet,
  );
  // A sheet covers the page's own bottom bar.
  const inset = overSheet ? 0 : pageInset;
  const barRef = useRef<HTMLDivElement>(null);
  const visible = bar?.visible ?? false;

  useEffect(() => {
    const element = barRef.current;
    if (!visible || !element) {
      reportSnackBarRoom(0);
      return;
    }
    const report = () => reportSnackBarRoom(element.offsetHeight + 2 * MARGIN_PX, depth);
    report();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      reportSnackBarRoom(0);
    };
  }, [visible, bar?.id, depth]);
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
          ref={barRef}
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
              aria-label={t`Dismiss`}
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
