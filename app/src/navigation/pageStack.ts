// Full pages pushed over the root (the main navigation or the sign-in screen). The root stays
// mounted underneath; the host animates pages in and out.
import type { ReactNode } from 'react';
import { backChain, type BackChain } from './backChain';
import { motion } from '../theme/tokens';

export interface PageEntry {
  readonly id: number;
  /** 1 for the first pushed page, 2 for one pushed over it, and so on. */
  readonly depth: number;
  readonly node: ReactNode;
  /** True from the moment the page is closed until its exit animation has ended. */
  readonly closing: boolean;
  readonly close: () => void;
}

export interface PageStack {
  /** Pushes a page; settles when the page is closed (by back, its own `close` or `closeTop`). */
  push(render: (close: () => void) => ReactNode): Promise<void>;
  /** Closes the topmost page that is still open; false when no page is open. */
  closeTop(): boolean;
  /** Closes every open page (for example when the session ends). */
  closeAll(): void;
  /** All pages, bottom first, including those still animating out. */
  pages(): readonly PageEntry[];
  /** Pages that are open (not closing). */
  openCount(): number;
  subscribe(listener: () => void): () => void;
  /** The host reports that a closing page's exit animation has ended. */
  finishClosing(id: number): void;
}

interface InternalEntry extends PageEntry {
  closing: boolean;
}

export function createPageStack(
  chain: BackChain = backChain,
  options: { exitFallbackMs?: number } = {},
): PageStack {
  // If the host never reports the end of an exit animation (no animation support, hidden
  // tab), the page still goes away.
  const exitFallbackMs = options.exitFallbackMs ?? motion.page + 250;
  const listeners = new Set<() => void>();
  let entries: InternalEntry[] = [];
  let snapshot: readonly PageEntry[] = [];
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

  const openCount = (): number => entries.filter((e) => !e.closing).length;

  return {
    push(render) {
      return new Promise<void>((resolve) => {
        const id = nextId++;
        const depth = openCount() + 1;
        let closed = false;
        let unregister: () => void = () => undefined;
        const close = (): void => {
          if (closed) return;
          closed = true;
          unregister();
          const entry = entries.find((e) => e.id === id);
          if (entry) {
            entry.closing = true;
            removalTimers.set(
              id,
              setTimeout(() => remove(id), exitFallbackMs),
            );
            emit();
          }
          resolve();
        };
        const node = render(close);
        if (closed) return;
        entries = [...entries, { id, depth, node, closing: false, close }];
        unregister = chain.addPage(depth, close);
        emit();
      });
    },
    closeTop() {
      const top = [...entries].reverse().find((e) => !e.closing);
      if (!top) return false;
      top.close();
      return true;
    },
    closeAll() {
      for (const entry of [...entries].reverse()) if (!entry.closing) entry.close();
    },
    pages: () => snapshot,
    openCount,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    finishClosing(id) {
      if (entries.some((e) => e.id === id && e.closing)) remove(id);
    },
  };
}

/** The app's page stack. */
export const pageStack: PageStack = createPageStack();

/** Pushes a full page over the current one; settles when that page is closed. */
export function pushPage(render: (close: () => void) => ReactNode): Promise<void> {
  return pageStack.push(render);
}

/** Closes the topmost pushed page; false when none is open. */
export function closeTopPage(): boolean {
  return pageStack.closeTop();
}

/** Closes every pushed page. */
export function closeAllPages(): void {
  pageStack.closeAll();
}
