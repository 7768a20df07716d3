import { t } from '@lingui/core/macro';
import {
  useEffect,
  useRef,
  useState,
  type AriaRole,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEventHandler,
} from 'react';
import { Spinner } from './Spinner';
import { useLanguage } from '../navigation/hooks';
import styles from './PullToRefresh.module.css';

export interface PullToRefreshProps {
  /** Runs when a pull is released past the threshold; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Pull distance in CSS pixels that triggers a refresh (default 72). */
  threshold?: number;
  disabled?: boolean;
  /** The scroll container (for scrolling a section into view, reading the offset). */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** Extra class for the scroll container. */
  className?: string;
  style?: CSSProperties;
  /** The landmark the whole control is (e.g. "main" for a page's body). */
  role?: AriaRole;
}

const SLOP = 6;
/** Share of the finger's travel that the indicator follows. */
const RESISTANCE = 0.6;
const INDICATOR = 40;

/**
 * A vertical scroll container with pull-to-refresh: a touch drag down while at the top shows a
 * brand-red spinner; releasing past the threshold calls `onRefresh`. Works however short the
 * content is.
 */
export function PullToRefresh({
  onRefresh,
  children,
  threshold = 72,
  disabled = false,
  scrollRef,
  onScroll,
  className,
  style,
  role,
}: PullToRefreshProps) {
  useLanguage();
  const containerRef = useRef<HTMLDivElement | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, threshold, disabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, threshold, disabled, refreshing };
  });

  useEffect(() => {
    const el = containerRef.current;
    if (!el) return undefined;
    let tracking = false;
    let pulling = false;
    let startX = 0;
    let startY = 0;
    let pulled = 0;

    const reset = () => {
      tracking = false;
      pulling = false;
      pulled = 0;
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const { disabled: off, refreshing: busy } = latest.current;
      if (!touch || off || busy || event.touches.length > 1 || el.scrollTop > 0) {
        reset();
        return;
      }
      tracking = true;
      pulling = false;
      startX = touch.clientX;
      startY = touch.clientY;
    };

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!tracking || !touch) return;
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (!pulling) {
        if (dy < -SLOP || Math.abs(dx) > Math.abs(dy) + SLOP || el.scrollTop > 0) {
          tracking = false;
          return;
        }
        if (dy <= SLOP) return;
        pulling = true;
        startY = touch.clientY;
      }
      if (event.cancelable) event.preventDefault();
      const { threshold: limit } = latest.current;
      pulled = Math.max(0, Math.min(limit * 1.6, (touch.clientY - startY) * RESISTANCE));
      setDistance(pulled);
    };

    const onEnd = () => {
      if (!pulling) {
        reset();
        return;
      }
      const { threshold: limit, onRefresh: refresh } = latest.current;
      const trigger = pulled >= limit;
      reset();
      if (!trigger) {
        setDistance(0);
        return;
      }
      setRefreshing(true);
      setDistance(limit);
      Promise.resolve()
        .then(refresh)
        .catch(() => undefined)
        .finally(() => {
          setRefreshing(false);
          setDistance(0);
        });
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const setRefs = (el: HTMLDivElement | null) => {
    containerRef.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };

  const visible = distance > 0 || refreshing;
  const progress = Math.min(1, distance / threshold);
  const offset = Math.min(distance, threshold * 1.6) - INDICATOR;

  return (
    <div className={styles.wrapper} role={role}>
      <div
        className={styles.indicator}
        style={{
          transform: `translate(-50%, ${offset}px)`,
          opacity: visible ? 1 : 0,
          transition: distance === 0 || refreshing ? undefined : 'none',
        }}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? t`Refreshing` : undefined}
        aria-hidden={refreshing ? undefined : true}
        data-refreshing={refreshing || undefined}
      >
        {refreshing ? (
          <Spinner size={22} strokeWidth={2.5} />
        ) : (
          <svg
            width={22}
            height={22}
            viewBox="0 0 22 22"
            className={styles.progress}
            style={{ transform: `rotate(${progress * 270}deg)` }}
          >
            <circle
              cx={11}
              cy={11}
              r={9.5}
              fill="none"
              stroke="currentColor"
              strokeWidth={2.5}
              strokeLinecap="round"
              pathLength={100}
              strokeDasharray={`${Math.max(4, progress * 80)} 100`}
              opacity={0.4 + progress * 0.6}
            />
          </svg>
        )}
      </div>
      <div
        ref={setRefs}
        className={className ? `${styles.scroll} ${className}` : styles.scroll}
        style={style}
        onScroll={onScroll}
      >
        {children}
      </div>
    </div>
  );
}
