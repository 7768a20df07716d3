// The frame every screen lives in: the root screen with the pushed pages over it, the overlays
// and the snack bars, and the connection from the device's back button to the back chain.
// Mount it once, around the root screen:
//   <NavigationHost><KelvoRoot /></NavigationHost>
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { connectBackButton } from './backChain';
import { OverlayContext, PageContext, type PageContextValue } from './hooks';
import { overlays, type OverlayEntry } from './overlays';
import { pageStack, type PageEntry } from './pageStack';
import { SnackBarHost } from './SnackBarHost';
import styles from './NavigationHost.module.css';

export interface NavigationHostProps {
  /** The root screen (main navigation or sign-in); it stays mounted under pushed pages. */
  children: ReactNode;
  /** Connect the device's back button (default true; tests may leave it off). */
  connectBack?: boolean;
}

export function NavigationHost({ children, connectBack = true }: NavigationHostProps) {
  useEffect(() => (connectBack ? connectBackButton() : undefined), [connectBack]);
  return (
    <div className={styles.frame}>
      <div className={styles.statusBarStrip} aria-hidden="true" />
      <PageStackHost root={children} />
      <div className={styles.navigationBarStrip} aria-hidden="true" />
      <OverlayHost />
      <SnackBarHost />
    </div>
  );
}

const ROOT_PAGE: PageContextValue = { depth: 0, close: () => undefined };

function PageStackHost({ root }: { root: ReactNode }) {
  const pages = useSyncExternalStore(pageStack.subscribe, pageStack.pages, pageStack.pages);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());

  const onEntered = useCallback((id: number) => {
    setEntered((prev) => (prev.has(id) ? prev : new Set(prev).add(id)));
  }, []);

  // Ids of pages that no longer exist are dropped from `entered` lazily: it is only read for
  // pages that do exist.
  const coversBelow = (page: PageEntry): boolean => !page.closing && entered.has(page.id);
  const anyOpen = pages.some((p) => !p.closing);

  return (
    <div className={styles.stack}>
      <PageLayer
        context={ROOT_PAGE}
        className={styles.layer}
        inert={anyOpen}
        hidden={pages.some(coversBelow)}
      >
        {root}
      </PageLayer>
      {pages.map((page, index) => {
        const above = pages.slice(index + 1);
        return (
          <PushedPage
            key={page.id}
            page={page}
            inert={page.closing || above.some((p) => !p.closing)}
            hidden={above.some(coversBelow)}
            onEntered={onEntered}
          />
        );
      })}
    </div>
  );
}

function PushedPage({
  page,
  inert,
  hidden,
  onEntered,
}: {
  page: PageEntry;
  inert: boolean;
  hidden: boolean;
  onEntered: (id: number) => void;
}) {
  const { id, depth, close, closing } = page;
  const context = useMemo(() => ({ depth, close }), [depth, close]);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (closing) pageStack.finishClosing(id);
    else onEntered(id);
  };
  return (
    <PageLayer
      context={context}
      className={`${styles.layer} ${styles.page} ${closing ? styles.pageExit : styles.pageEnter}`}
      inert={inert}
      hidden={hidden}
      onAnimationEnd={onAnimationEnd}
    >
      {page.node}
    </PageLayer>
  );
}

function PageLayer({
  context,
  className,
  inert,
  hidden,
  onAnimationEnd,
  children,
}: {
  context: PageContextValue;
  className: string | undefined;
  inert: boolean;
  hidden: boolean;
  onAnimationEnd?: (event: AnimationEvent<HTMLDivElement>) => void;
  children: ReactNode;
}) {
  return (
    <PageContext.Provider value={context}>
      <div
        className={hidden ? `${className} ${styles.covered}` : className}
        inert={inert}
        aria-hidden={inert || undefined}
        onAnimationEnd={onAnimationEnd}
      >
        {children}
      </div>
    </PageContext.Provider>
  );
}

function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.entries, overlays.entries);
  return (
    <>
      {entries.map((entry) => (
        <OverlayItem key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function OverlayItem({ entry }: { entry: OverlayEntry }) {
  const { id, open, close } = entry;
  const value = useMemo(
    () => ({ id, open, close, finishClosing: () => overlays.finishClosing(id) }),
    [id, open, close],
  );
  return <OverlayContext.Provider value={value}>{entry.node}</OverlayContext.Provider>;
}
