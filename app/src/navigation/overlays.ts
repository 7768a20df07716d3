// Modal overlays (bottom sheets, dialogs) opened from anywhere. The overlay host renders them
// above the pages; each opening returns a promise that settles with the overlay's result when
// it closes. The rendered content normally wraps itself in one of the ui primitives (BottomSheet,
// Dialog, AlertDialog), which read the open state from the overlay context, play the exit
// animation, report its end and register with the back chain.
import type { ReactNode } from 'react';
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

interface InternalEntry {
  id: number;
  node: ReactNode;
  open: boolean;
  close: (result?: unknown) => void;
}

export function createOverlayStore(options: { exitFallbackMs?: number } = {}): OverlayStore {
  const exitFallbackMs = options.exitFallbackMs ?? motion.sheet + 500;
  const listeners = new Set<() => void>();
  let entries: InternalEntry[] = [];
  let snapshot: readonly OverlayEntry[] = [];
  let nextId = 1;
  const removalTimers = new Map<number, ReturnType<typeof setTimeout>>();

  const emit = (): void => {
    snapshot = entries.map((e) => ({ ...e }));
    for (const listener of [...listeners]) listener();
  };

  const remove = (id: number): void => {
    const timer = removalTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    removalTimers.delete(id);
    const before = entries.length;
    entries = entries.filter((e) => e.id !== id);
    if (entries.length !== before) emit();
  };

  return {
    open<R = void>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
      return new Promise<R | undefined>((resolve) => {
        const id = nextId++;
        let closed = false;
        const close = (result?: R): void => {
          if (closed) return;
          closed = true;
          const entry = entries.find((e) => e.id === id);
          if (entry) {
            entry.open = false;
            removalTimers.set(
              id,
              setTimeout(() => remove(id), exitFallbackMs),
            );
            emit();
          }
          resolve(result);
        };
        const node = render(close);
        if (closed) return;
        entries = [
          ...entries,
          { id, node, open: true, close: close as (result?: unknown) => void },
        ];
        emit();
      });
    },
    closeTop() {
      const top = [...entries].reverse().find((e) => e.open);
      if (!top) return false;
      top.close();
      return true;
    },
    closeAll() {
      for (const entry of [...entries].reverse()) if (entry.open) entry.close();
    },
    entries: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    finishClosing(id) {
      if (entries.some((e) => e.id === id && !e.open)) remove(id);
    },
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

/** Closes the most recently opened overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  return overlays.closeTop();
}

export function closeAllOverlays(): void {
  overlays.closeAll();
}
