// React side of navigation: where in the page stack a component sits, the overlay it belongs
// to, and hooks that register with the back chain and the snack-bar inset.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { currentLanguage, onLanguageChange, type Language } from '../core/i18n';
import { backChain, type BackHandler } from './backChain';
import { pageStack } from './pageStack';
import { pageSnackBarRoom, registerSnackBarInset, subscribeSnackBarRoom } from './snackBars';

export interface PageContextValue {
  /** 0 for the root (main navigation, sign-in), n for the n-th pushed page. */
  depth: number;
  /** Closes this page; does nothing at the root. */
  close: () => void;
}

export const PageContext = createContext<PageContextValue>({ depth: 0, close: () => undefined });

/** The page this component is rendered in. */
export function usePage(): PageContextValue {
  return useContext(PageContext);
}

export interface OverlayContextValue {
  id: number;
  open: boolean;
  close: (result?: unknown) => void;
  /** To be called when the exit animation has ended. */
  finishClosing: () => void;
}

export const OverlayContext = createContext<OverlayContextValue | null>(null);

/** The overlay this component is rendered in, or null outside overlays. */
export function useOverlay(): OverlayContextValue | null {
  return useContext(OverlayContext);
}

/**
 * `close(result?)` of the overlay this component is rendered in (for content deep inside a
 * sheet or dialog). Outside an overlay it does nothing.
 */
export function useCloseOverlay<R = void>(): (result?: R) => void {
  const overlay = useContext(OverlayContext);
  return (result?: R) => overlay?.close(result);
}

/**
 * Registers a screen's own back handler while `enabled`. It runs before the page it is on
 * closes (or, at the root, after everything above has been closed). Return true when the
 * press was taken, false to pass it on.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const { depth } = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return backChain.addHandler(depth, () => latest.current());
  }, [depth, enabled]);
}

/**
 * For overlay components: while `open`, a back press calls `onClose` (before anything below
 * the overlay). Registered in opening order, so the most recent overlay closes first.
 */
export function useOverlayBackHandler(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    return backChain.addOverlay(() => latest.current());
  }, [open]);
}

/**
 * While `enabled`, snack bars on this page float `px` pixels above the bottom edge (the height
 * of a bottom bar the page keeps there, including any safe-area padding it has).
 */
export function useSnackBarInset(px: number, enabled = true): void {
  const { depth } = usePage();
  useEffect(() => (enabled ? registerSnackBarInset(depth, px) : undefined), [depth, px, enabled]);
}

/** The nearest area that scrolls around `element`, up to `body` (included), or null. */
function scrollerOf(element: Element, body: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
    if (node === body) return null;
  }
  return null;
}

/**
 * Makes room at the bottom of a page's body for a snack bar over the page, as open sheets do:
 * the body's bottom edge rises by the bar's room (`--k-page-snack-room`, which its style sheet
 * applies), and the control just used, if it would now sit under the bar, scrolls up into view
 * (by no more than that), so the bar never covers the control to use next. Both go back when
 * the bar goes.
 */
export function usePageSnackBarRoom(body: RefObject<HTMLElement | null>): void {
  const { depth } = usePage();
  const room = useSyncExternalStore(
    subscribeSnackBarRoom,
    () => pageSnackBarRoom(depth),
    () => 0,
  );
  const lifted = useRef<{ scroller: HTMLElement; px: number } | null>(null);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    element.style.setProperty('--k-page-snack-room', `${room}px`);
    const before = lifted.current;
    lifted.current = null;
    if (before) before.scroller.scrollTop -= before.px;
    if (room === 0) return;
    const used = document.activeElement;
    if (!used || used === document.body || !element.contains(used)) return;
    const scroller = scrollerOf(used, element);
    if (!scroller) return;
    const hidden = used.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
    if (hidden <= 0) return;
    const px = Math.ceil(Math.min(hidden, room));
    const from = scroller.scrollTop;
    scroller.scrollTop = from + px;
    lifted.current = { scroller, px: scroller.scrollTop - from };
  }, [body, room]);
}

/** Number of pushed pages that are open (0 while only the root shows). */
export function useOpenPageCount(): number {
  return useSyncExternalStore(pageStack.subscribe, pageStack.openCount, pageStack.openCount);
}

/**
 * The language the texts are in; the view draws again when it changes. The building blocks
 * (a sheet's "Close", a page's "Back", the snack bars) read their few texts straight from the
 * catalogue with this, so that they need no catalogue provider around them wherever they are
 * drawn.
 */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
