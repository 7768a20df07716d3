// A row of choice chips that scrolls sideways and keeps the selected chip in view: when the
// selection changes from elsewhere (the category grid, "Reset Filters"), the row follows it.
import { useLayoutEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';

export interface ChipRowProps extends HTMLAttributes<HTMLDivElement> {
  /** Changes whenever the selection does; the first pressed chip is then scrolled into view. */
  selectionKey: string;
  children: ReactNode;
}

/** The scroll offset that shows [start, end) whole in a row `width` wide, moving as little as can be. */
export function offsetShowing(
  current: number,
  width: number,
  start: number,
  end: number,
  margin: number,
): number {
  if (start - margin < current) return Math.max(0, start - margin);
  if (end + margin > current + width) return Math.min(start - margin, end + margin - width);
  return current;
}

export function ChipRow({ selectionKey, children, ...rest }: ChipRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drawn = useRef(false);

  useLayoutEffect(() => {
    const row = ref.current;
    const chip = row?.querySelector<HTMLElement>('[aria-pressed="true"]');
    // A row just drawn with its first chip pressed is at its start already; measuring it would
    // lay out the whole page in the middle of drawing it.
    const fresh = !drawn.current;
    drawn.current = true;
    if (!row || !chip || (fresh && chip === row.firstElementChild)) return;
    const rowBox = row.getBoundingClientRect();
    const chipBox = chip.getBoundingClientRect();
    const start = chipBox.left - rowBox.left + row.scrollLeft;
    const margin = parseFloat(getComputedStyle(row).paddingLeft) || 0;
    const left = offsetShowing(
      row.scrollLeft,
      row.clientWidth,
      start,
      start + chipBox.width,
      margin,
    );
    if (left === row.scrollLeft) return;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    row.scrollTo({ left, behavior: reduced ? 'auto' : 'smooth' });
  }, [selectionKey]);

  return (
    <div ref={ref} {...rest}>
      {children}
    </div>
  );
}
