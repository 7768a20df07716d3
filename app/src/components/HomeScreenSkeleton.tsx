// The placeholder of the home tab while its first load runs: grey shapes laid out like the home
// sections, with a light band sweeping across them.
import { useLingui } from '@lingui/react/macro';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './HomeScreenSkeleton.module.css';

/** One cycle of the sweeping band. */
export const SHIMMER_CYCLE_MS = 1400;

export interface SkeletonBoxProps {
  /** CSS pixels; omitted: as wide as the parent allows. */
  width?: number;
  height: number;
  borderRadius?: number;
  /** A circle of `width` instead of a rounded rectangle. */
  shape?: 'circle';
  className?: string;
}

/** One placeholder shape. */
export function SkeletonBox({
  width,
  height,
  borderRadius = 0,
  shape,
  className,
}: SkeletonBoxProps) {
  const circle = shape === 'circle';
  const style: CSSProperties = circle
    ? { width: width ?? height, height: width ?? height, borderRadius: '50%' }
    : { width: width ?? '100%', height, borderRadius };
  return (
    <div
      data-shimmer=""
      className={className ? `${styles.box} ${className}` : styles.box}
      style={style}
    />
  );
}

/**
 * The horizontal shift of the band for the animation value `t` (0 to 1): one full width to the
 * left at 0, none at 0.5, one full width to the right at 1.
 */
export class SlidingGradientTransform {
  constructor(readonly slidePercent: number) {}

  offsetFor(width: number): number {
    return width * (2 * this.slidePercent - 1);
  }
}

/**
 * The gradient runs from the top-left to the bottom-right corner of the bounds, so its line is
 * perpendicular to that diagonal: the CSS angle of the diagonal's direction.
 */
export function gradientAngleDeg(width: number, height: number): number {
  if (width <= 0 && height <= 0) return 135;
  return 90 + (Math.atan2(height, width) * 180) / Math.PI;
}

export interface ShimmerLoadingProps {
  children: ReactNode;
  className?: string;
}

/**
 * Paints every shape of its child (elements marked `data-shimmer`) with one linear gradient,
 * base–highlight–base over the child's bounds, shifted by `SlidingGradientTransform` with a
 * value that runs from 0 to 1 once per cycle. The layout is measured once (and on resize); per
 * frame only the gradient's offset changes.
 */
export function ShimmerLoading({ children, className }: ShimmerLoadingProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return undefined;
    let width = 0;
    const measure = () => {
      const bounds = root.getBoundingClientRect();
      width = bounds.width;
      root.style.setProperty('--k-shimmer-w', `${bounds.width}px`);
      root.style.setProperty('--k-shimmer-h', `${bounds.height}px`);
      root.style.setProperty(
        '--k-shimmer-angle',
        `${gradientAngleDeg(bounds.width, bounds.height)}deg`,
      );
      for (const shape of root.querySelectorAll<HTMLElement>('[data-shimmer]')) {
        const box = shape.getBoundingClientRect();
        shape.style.setProperty('--k-shimmer-x', `${box.left - bounds.left}px`);
        shape.style.setProperty('--k-shimmer-y', `${box.top - bounds.top}px`);
      }
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(root);

    // The repeating animation: each cycle restarts at 0.
    let started: number | null = null;
    let frame = requestAnimationFrame(function tick(now: number) {
      started ??= now;
      const t = ((now - started) % SHIMMER_CYCLE_MS) / SHIMMER_CYCLE_MS;
      const offset = new SlidingGradientTransform(t).offsetFor(width);
      root.style.setProperty('--k-shimmer-dx', `${offset}px`);
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  return (
    <div ref={ref} className={className ? `${styles.shimmer} ${className}` : styles.shimmer}>
      {children}
    </div>
  );
}

function Panel({
  tone,
  className,
  children,
}: {
  tone: 'slate' | 'white';
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div
      data-shimmer=""
      className={`${tone === 'slate' ? styles.slate : styles.white} ${className ?? ''}`}
    >
      {children}
    </div>
  );
}

function HeaderRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div className={styles.headerRow}>
      {left}
      {right}
    </div>
  );
}

function HeroSkeleton() {
  return (
    <Panel tone="slate" className={styles.hero}>
      <div className={styles.heroText}>
        <SkeletonBox width={140} height={18} borderRadius={12} />
        <SkeletonBox height={20} borderRadius={6} className={styles.gap10} />
        <SkeletonBox width={130} height={14} borderRadius={6} className={styles.gap6} />
        <SkeletonBox width={110} height={28} borderRadius={14} className={styles.gap12} />
      </div>
      <SkeletonBox width={86} height={86} shape="circle" />
    </Panel>
  );
}

function CategoryGridSkeleton() {
  return (
    <div className={styles.section}>
      <HeaderRow
        left={<SkeletonBox width={140} height={16} borderRadius={4} />}
        right={<SkeletonBox width={60} height={14} borderRadius={4} />}
      />
      <div className={styles.grid}>
        {Array.from({ length: 9 }, (_, i) => (
          <Panel key={i} tone="white" className={styles.cell}>
            <SkeletonBox width={44} height={44} borderRadius={12} />
            <SkeletonBox width={55} height={10} borderRadius={4} />
            <SkeletonBox width={38} height={7} borderRadius={3} />
          </Panel>
        ))}
      </div>
    </div>
  );
}

function RecommendedSkeleton() {
  return (
    <div className={styles.section}>
      <HeaderRow
        left={<SkeletonBox width={150} height={16} borderRadius={4} />}
        right={<SkeletonBox width={65} height={14} borderRadius={4} />}
      />
      <div className={styles.cards}>
        {Array.from({ length: 3 }, (_, i) => (
          <Panel key={i} tone="white" className={styles.card}>
            <SkeletonBox width={58} height={58} borderRadius={12} />
            <div className={styles.cardText}>
              <SkeletonBox width={140} height={12} borderRadius={4} />
              <SkeletonBox width={180} height={9} borderRadius={3} />
              <div className={styles.cardPrice}>
                <SkeletonBox width={50} height={12} borderRadius={4} />
                <SkeletonBox width={40} height={10} borderRadius={4} />
              </div>
            </div>
            <SkeletonBox width={56} height={28} borderRadius={8} />
          </Panel>
        ))}
      </div>
    </div>
  );
}

function TestimonialsSkeleton() {
  return (
    <div className={styles.section}>
      <HeaderRow
        left={<SkeletonBox width={160} height={16} borderRadius={4} />}
        right={<SkeletonBox width={45} height={16} borderRadius={12} />}
      />
      <div className={styles.stories}>
        {Array.from({ length: 4 }, (_, i) => (
          <Panel key={i} tone="slate" className={styles.story}>
            <SkeletonBox width={36} height={14} borderRadius={8} className={styles.storyTag} />
            <SkeletonBox width={44} height={44} shape="circle" />
            <div className={styles.storyText}>
              <SkeletonBox width={60} height={8} borderRadius={3} />
              <SkeletonBox width={110} height={12} borderRadius={4} />
              <SkeletonBox width={80} height={8} borderRadius={3} />
            </div>
          </Panel>
        ))}
      </div>
    </div>
  );
}

/** The home tab's loading placeholder (it does not scroll by itself). */
export function HomeScreenSkeleton() {
  const { t } = useLingui();
  return (
    <ShimmerLoading className={styles.skeleton}>
      <div role="progressbar" aria-label={t`Loading services`} className={styles.column}>
        <HeroSkeleton />
        <CategoryGridSkeleton />
        <RecommendedSkeleton />
        <TestimonialsSkeleton />
      </div>
    </ShimmerLoading>
  );
}
