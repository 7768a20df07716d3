// Modal overlays (bottom sheets, dialogs) opened from anywhere. The overlay host renders them
// above the pages; each opening returns a promise that settles with the overlay's result when
// it closes. The rendered content normally wraps itself in one of the ui primitives (BottomSheet,
// Dialog, AlertDialog), which read the open state from the overlay context, play the exit
// animation, report its end and register with the back chain.
import type { ReactNode } from 'react';
import { createAnimatedEntries, type AnimatedEntry } from './animatedEntries';
import { motion } from '../theme/tokens';

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
  /** False from the moment it is closed until its exit animation has ended. */
  readonly open: boolean;
  readonly close: (result?: unknown) => void;
}

export interface OverlayStore {
  /**
   * Opens an overlay. `render` receives `close(result?)`; the promise settles with that
   * result (undefined when dismissed by back, the scrim or a swipe) as soon as it is closed.
   */
  open<R = void>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined>;
  /** Closes the most recently opened overlay that is still open; false when there is none. */
  closeTop(): boolean;
  closeAll(): void;
  entries(): readonly OverlayEntry[];
  subscribe(listener: () => void): () => void;
  /** The overlay's exit animation has ended; it leaves the tree. */
  finishClosing(id: number): void;
}

interface OverlayItem extends AnimatedEntry {
  readonly node: ReactNode;
  readonly close: (result?: unknown) => void;
}

export function createOverlayStore(options: { exitFallbackMs?: number } = {}): OverlayStore {
  const store = createAnimatedEntries<OverlayItem, OverlayEntry>(
    options.exitFallbackMs ?? motion.sheet + 500,
    ({ id, node, leaving, close }) => ({ id, node, open: !leaving, close }),
  );

  return {
    open<R = void>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
      return new Promise<R | undefined>((resolve) => {
        const id = store.nextId();
        let closed = false;
        const close = (result?: R): void => {
          if (closed) return;
          closed = true;
          store.leave(id);
          resolve(result);
        };
        const node = render(close);
        if (closed) return;
        store.add({ id, node, leaving: false, close: close as (result?: unknown) => void });
      });
    },
    closeTop: store.closeTop,
    closeAll: store.closeAll,
    entries: store.snapshot,
    subscribe: store.subscribe,
    finishClosing: store.finishLeaving,
  };
}

/** The app's overlays. */
export const overlays: OverlayStore = createOverlayStore();

/** Opens an overlay over everything (see `OverlayStore.open`). */
export function openOverlay<R = void>(
  render: (close: (result?: R) => void) => ReactNode,
): Promise<R | undefined> {
  return overlays.open(render);
}

export function closeAllOverlays(): void {
  overlays.closeAll();
}
