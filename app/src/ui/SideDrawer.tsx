import { Drawer } from '@base-ui/react/drawer';
import type { ReactNode } from 'react';
import { useOverlayBackHandler } from '../navigation/hooks';
import { openChangeHandlers, usePanelFocus } from './modalChrome';
import styles from './SideDrawer.module.css';

export interface SideDrawerProps {
  open: boolean;
  /** Asked to close (scrim, swipe to the left, Escape, back). */
  onClose: () => void;
  /** The exit animation has ended. */
  onExited?: () => void;
  /** Accessible name, e.g. "Menu". */
  ariaLabel?: string;
  className?: string;
  children: ReactNode;
}

/**
 * The side drawer: slides in from the left over a dim scrim, 85 % of the width up to 320 px,
 * right corners rounded; swipe left, tap the scrim or press back to close. Its content scrolls
 * and starts at the very top of the screen: a header there pads itself by `var(--k-inset-top)`
 * so that it also fills the area behind the status bar.
 */
export function SideDrawer({
  open,
  onClose,
  onExited,
  ariaLabel,
  className,
  children,
}: SideDrawerProps) {
  const focus = usePanelFocus();
  useOverlayBackHandler(open, onClose);
  return (
    <Drawer.Root open={open} swipeDirection="left" {...openChangeHandlers(onClose, onExited)}>
      <Drawer.Portal>
        <Drawer.Backdrop className={styles.backdrop} />
        <Drawer.Viewport className={styles.viewport}>
          <Drawer.Popup
            ref={focus.ref}
            className={className ? `${styles.popup} ${className}` : styles.popup}
            aria-label={ariaLabel}
            initialFocus={focus.initialFocus}
          >
            <Drawer.Content className={styles.content}>{children}</Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
