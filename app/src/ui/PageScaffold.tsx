import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEventHandler,
} from 'react';
import { t } from '@lingui/core/macro';
import ArrowBackIcon from '~icons/material-symbols/arrow-back-rounded';
import { pressBack } from '../navigation/backChain';
import { useLanguage, usePage, usePageSnackBarRoom, useSnackBarInset } from '../navigation/hooks';
import { IconButton } from './Button';
import { PullToRefresh } from './PullToRefresh';
import styles from './PageScaffold.module.css';

export interface PageScaffoldProps {
  /** The title in the title bar (one line, cut with an ellipsis). */
  title?: ReactNode;
  /** Buttons at the right of the title bar (e.g. `IconButton`s). */
  actions?: ReactNode;
  /** The back arrow; shown by default on pushed pages. */
  showBack?: boolean;
  /**
   * What the back arrow does. By default it acts like the device's back: the page's own back
   * handlers run first, otherwise the page closes.
   */
  onBack?: () => void;
  /** False for pages that draw their own header inside the body (default true). */
  appBar?: boolean;
  /** Kept at the bottom, outside the scrolling body; snack bars float above it. */
  bottomBar?: ReactNode;
  /** Makes the body pull-to-refresh. */
  onRefresh?: () => Promise<unknown>;
  /** The scrolling body element. */
  bodyRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** CSS colour of the page (default the page background token). */
  background?: string;
  bodyClassName?: string;
  children: ReactNode;
}

/** A full page: title bar in the app-bar colours, a scrolling body and an optional bottom bar. */
export function PageScaffold({
  title,
  actions,
  showBack,
  onBack,
  appBar = true,
  bottomBar,
  onRefresh,
  bodyRef,
  onScroll,
  background,
  bodyClassName,
  children,
}: PageScaffoldProps) {
  useLanguage();
  const { depth } = usePage();
  const withBack = showBack ?? depth > 0;
  const bottomRef = useRef<HTMLElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  usePageSnackBarRoom(frameRef);
  const [bottomHeight, setBottomHeight] = useState(0);
  const hasBottomBar = bottomBar != null;
  useSnackBarInset(bottomHeight, hasBottomBar);

  useEffect(() => {
    const el = bottomRef.current;
    if (!el) {
      setBottomHeight(0);
      return undefined;
    }
    const measure = () => setBottomHeight(Math.round(el.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasBottomBar]);

  const bodyClass = bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body;
  const pageStyle: CSSProperties | undefined = background ? { background } : undefined;

  return (
    <div className={styles.page} style={pageStyle}>
      {appBar && (
        <header className={styles.appBar}>
          {withBack && (
            <IconButton label={t`Back`} onClick={onBack ?? (() => pressBack())} size={40}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <h1 className={`${styles.title} ${withBack ? '' : styles.titleAlone}`}>{title}</h1>
          {actions != null && <div className={styles.actions}>{actions}</div>}
        </header>
      )}
      <div ref={frameRef} className={styles.frame}>
        {onRefresh ? (
          <PullToRefresh
            onRefresh={onRefresh}
            scrollRef={bodyRef}
            onScroll={onScroll}
            className={bodyClass}
            role="main"
          >
            {children}
          </PullToRefresh>
        ) : (
          <div ref={bodyRef} className={bodyClass} onScroll={onScroll} role="main">
            {children}
          </div>
        )}
      </div>
      {bottomBar != null && (
        <footer ref={bottomRef} className={styles.bottomBar}>
          {bottomBar}
        </footer>
      )}
    </div>
  );
}
