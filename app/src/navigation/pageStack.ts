// Full pages pushed over the root (the main navigation or the sign-in screen). The root stays
// mounted underneath; the host animates pages in and out.
import type { ReactNode } from 'react';
import { createAnimatedEntries, type AnimatedEntry } from './animatedEntries';
import { backChain, type BackChain } from './backChain';
import { motion } from '../theme/tokens';

export interface PageEntry {
  readonly id: number;
  /** 1 for the first pushed page, 2 for one pushed over it, and so on. */
  readonly depth: number;
  readonly node: ReactNode;
  /** The page's own browser address (e.g. "/services"); null for a page without one. */
  readonly address: string | null;
  /** True from the moment the page is closed until its exit animation has ended. */
  readonly closing: boolean;
  readonly close: () => void;
}

export interface PageStack {
  /**
   * Pushes a page, with its own browser address when it has one; settles when the page is closed
   * (by back, its own `close` or `closeTop`).
   */
  push(render: (close: () => void) => ReactNode, address?: string | null): Promise<void>;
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

interface PageItem extends AnimatedEntry {
  readonly depth: number;
  readonly node: ReactNode;
  readonly address: string | null;
}

export function createPageStack(
  chain: BackChain = backChain,
  options: { exitFallbackMs?: number } = {},
): PageStack {
  const store = createAnimatedEntries<PageItem, PageEntry>(
    options.exitFallbackMs ?? motion.page + 250,
    ({ id, depth, node, address, leaving, close }) => ({
      id,
      depth,
      node,
      address,
      closing: leaving,
      close,
    }),
  );

  return {
    push(render, address = null) {
      return new Promise<void>((resolve) => {
        const id = store.nextId();
        const depth = store.openCount() + 1;
        let closed = false;
        let unregister: () => void = () => undefined;
        const close = (): void => {
          if (closed) return;
          closed = true;
          unregister();
          store.leave(id);
          resolve();
        };
        const node = render(close);
        if (closed) return;
        unregister = chain.addPage(depth, close);
        store.add({ id, depth, node, address, leaving: false, close });
      });
    },
    closeTop: store.closeTop,
    closeAll: store.closeAll,
    pages: store.snapshot,
    openCount: store.openCount,
    subscribe: store.subscribe,
    finishClosing: store.finishLeaving,
  };
}

/** The app's page stack. */
export const pageStack: PageStack = createPageStack();

/** Pushes a full page over the current one; settles when that page is closed. */
export function pushPage(
  render: (close: () => void) => ReactNode,
  address?: string | null,
): Promise<void> {
  return pageStack.push(render, address);
}

/** Closes every pushed page. */
export function closeAllPages(): void {
  pageStack.closeAll();
}
