import { Drawer } from '@base-ui/react/drawer';
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { openOverlay } from '../navigation/overlays';
import {
  registerSnackBarSheet,
  snackBarRoom,
  subscribeSnackBarRoom,
} from '../navigation/snackBars';
import {
  openChangeHandlers,
  useModalState,
  usePanelFocus,
  type ModalStateProps,
} from './modalChrome';
import styles from './BottomSheet.module.css';

export interface SheetOptions {
  /** A fixed height as a fraction of the screen height (e.g. 0.82). Omitted: as tall as its content. */
  height?: number;
  /**
   * The tallest it may grow, as a fraction of the screen height (e.g. 0.88). Default 1: up to
   * the full height below the status bar.
   */
  maxHeight?: number;
  /** A grab handle at the top (default true). */
  handle?: boolean;
  /**
   * Whether the scrim, a downward swipe, Escape and back close it (default true). When false
   * it closes only through `close()`; back presses are swallowed while it is open.
   */
  dismissible?: boolean;
  /**
   * Draws the rounded surface panel (default true). False leaves the sheet's material
   * transparent for content that draws its own rounded panel.
   */
  panel?: boolean;
  /**
   * Whether the sheet's content area scrolls (default true). False gives a flex column of
   * fixed height; put the part that scrolls in a `SheetScrollArea` (for a fixed footer).
   */
  scroll?: boolean;
  /**
   * Runs on a back press and on Escape instead of closing (e.g. a wizard that steps back); it
   * closes the sheet itself when it should.
   */
  onBack?: () => void;
  /**
   * Heights it rests at, as fractions of the screen height (e.g. [0.5, 0.78, 0.95]): it opens
   * at `initialSnapPoint` (default the first), can be dragged between them, and closes when
   * dragged below the lowest. The panel is as tall as the highest; the part below the screen
   * edge stays reachable by scrolling. Replaces `height`.
   */
  snapPoints?: readonly number[];
  initialSnapPoint?: number;
  /** Accessible name of the sheet. */
  ariaLabel?: string;
  /** Extra class for the panel. */
  className?: string;
}

export interface BottomSheetProps extends SheetOptions, ModalStateProps {
  children: ReactNode;
}

function fraction(value: number | undefined, fallback: number): number {
  if (value === undefined || !Number.isFinite(value)) return fallback;
  return Math.min(1, Math.max(0.1, value));
}

/** A modal bottom sheet: slides up over a dim scrim, drag down to dismiss. */
export function BottomSheet(props: BottomSheetProps) {
  const {
    height,
    maxHeight,
    handle = true,
    dismissible = true,
    panel = true,
    scroll = true,
    onBack,
    ariaLabel,
    className,
    children,
    snapPoints,
    initialSnapPoint,
  } = props;
  const snaps = snapPoints && snapPoints.length > 0 ? snapPoints.map((p) => fraction(p, 1)) : null;
  const fixedHeight = snaps ? Math.max(...snaps) : height;
  const { open, onClose, onExited } = useModalState(props, dismissible, onBack);
  const focus = usePanelFocus();
  // A message shown over the sheet sits at its bottom edge; the content moves up to make room.
  useEffect(() => (open ? registerSnackBarSheet() : undefined), [open]);
  const room = useSyncExternalStore(subscribeSnackBarRoom, snackBarRoom, snackBarRoom);

  const style = {
    '--k-sheet-max': fraction(maxHeight, 1),
    '--k-snack-room': `${room}px`,
    ...(fixedHeight !== undefined ? { '--k-sheet-height': fraction(fixedHeight, 1) } : {}),
  } as CSSProperties;

  const popupClass = [
    styles.popup,
    fixedHeight !== undefined ? styles.fixedHeight : '',
    snaps ? styles.snapping : '',
    panel ? styles.panel : styles.bare,
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <Drawer.Root
      open={open}
      swipeDirection="down"
      disablePointerDismissal={!dismissible}
      {...(snaps
        ? {
            snapPoints: snaps,
            defaultSnapPoint: fraction(initialSnapPoint ?? snaps[0], 1),
          }
        : {})}
      {...openChangeHandlers(onClose, onExited, (reason) => {
        if ((reason === 'escape-key' || reason === 'close-watcher') && onBack) {
          onBack();
          return true;
        }
        return !dismissible;
      })}
    >
      <Drawer.VirtualKeyboardProvider>
        <Drawer.Portal>
          <Drawer.Backdrop className={styles.backdrop} />
          <Drawer.Viewport className={styles.viewport}>
            <Drawer.Popup
              ref={focus.ref}
              className={popupClass}
              style={style}
              aria-label={ariaLabel}
              initialFocus={focus.initialFocus}
            >
              {handle && (
                <div className={styles.handleArea} aria-hidden="true">
                  <div className={styles.handle} />
                </div>
              )}
              <Drawer.Content className={scroll ? styles.content : styles.contentFixed}>
                {children}
              </Drawer.Content>
            </Drawer.Popup>
          </Drawer.Viewport>
        </Drawer.Portal>
      </Drawer.VirtualKeyboardProvider>
    </Drawer.Root>
  );
}

/** The part of a non-scrolling sheet (`scroll: false`) that scrolls. */
export function SheetScrollArea({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={className ? `${styles.scrollArea} ${className}` : styles.scrollArea}>
      {children}
    </div>
  );
}

/**
 * Opens a bottom sheet over everything. `render` receives `close(result?)`; the promise settles
 * with that result, or undefined when the sheet was dismissed.
 *
 *   const choice = await showSheet<string>((close) => <Picker onPick={close} />, { maxHeight: 0.88 });
 */
export function showSheet<R = void>(
  render: (close: (result?: R) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<R | undefined> {
  return openOverlay<R>((close) => <BottomSheet {...options}>{render(close)}</BottomSheet>);
}
