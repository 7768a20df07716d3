import { AlertDialog as BaseAlertDialog } from '@base-ui/react/alert-dialog';
import { Dialog as BaseDialog } from '@base-ui/react/dialog';
import type { ReactNode } from 'react';
import { openOverlay } from '../navigation/overlays';
import {
  openChangeHandlers,
  useModalState,
  usePanelFocus,
  type ModalStateProps,
} from './modalChrome';
import styles from './Dialog.module.css';

export interface DialogOptions {
  /**
   * Whether tapping the scrim, Escape and back close it (default true for dialogs). Alert
   * dialogs never close from the scrim; back and Escape close them unless this is false.
   */
  dismissible?: boolean;
  /** Accessible name when there is no `DialogTitle` inside. */
  ariaLabel?: string;
  /** Extra class for the panel. */
  className?: string;
}

export interface DialogProps extends DialogOptions, ModalStateProps {
  children: ReactNode;
}

/** A centred modal dialog on the surface colour with rounded corners. */
export function Dialog(props: DialogProps) {
  const dismissible = props.dismissible ?? true;
  const { open, onClose, onExited } = useModalState(props, dismissible);
  return (
    <BaseDialog.Root
      open={open}
      disablePointerDismissal={!dismissible}
      {...openChangeHandlers(onClose, onExited, () => !dismissible)}
    >
      <DialogPanel {...props} />
    </BaseDialog.Root>
  );
}

/**
 * A dialog that asks for a decision: the scrim does not close it; back and Escape do unless
 * `dismissible` is false.
 */
export function AlertDialog(props: DialogProps) {
  const dismissible = props.dismissible ?? true;
  const { open, onClose, onExited } = useModalState(props, dismissible);
  return (
    <BaseAlertDialog.Root
      open={open}
      {...openChangeHandlers(
        onClose,
        onExited,
        (reason) => !dismissible || reason === 'outside-press',
      )}
    >
      <DialogPanel {...props} />
    </BaseAlertDialog.Root>
  );
}

/** Scrim, viewport and panel; the alert dialog's parts are the dialog's own. */
function DialogPanel({ ariaLabel, className, children }: DialogProps) {
  const focus = usePanelFocus();
  return (
    <BaseDialog.Portal>
      <BaseDialog.Backdrop className={styles.backdrop} />
      <BaseDialog.Viewport className={styles.viewport}>
        <BaseDialog.Popup
          ref={focus.ref}
          className={className ? `${styles.popup} ${className}` : styles.popup}
          aria-label={ariaLabel}
          initialFocus={focus.initialFocus}
        >
          {children}
        </BaseDialog.Popup>
      </BaseDialog.Viewport>
    </BaseDialog.Portal>
  );
}

/** The dialog's title (names the dialog for screen readers). */
export function DialogTitle({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <BaseDialog.Title className={className ? `${styles.title} ${className}` : styles.title}>
      {children}
    </BaseDialog.Title>
  );
}

/** The dialog's explanatory text. */
export function DialogDescription({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  return (
    <BaseDialog.Description
      className={className ? `${styles.description} ${className}` : styles.description}
    >
      {children}
    </BaseDialog.Description>
  );
}

/** A row of buttons at the end of a dialog, aligned to the right. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>;
}

/**
 * Opens a dialog; the promise settles with the value passed to `close`, or undefined when it
 * was dismissed.
 */
export function showDialog<R = void>(
  render: (close: (result?: R) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  return openOverlay<R>((close) => <Dialog {...options}>{render(close)}</Dialog>);
}

/** Opens an alert dialog (see `AlertDialog`); settles like `showDialog`. */
export function showAlertDialog<R = void>(
  render: (close: (result?: R) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<R | undefined> {
  return openOverlay<R>((close) => <AlertDialog {...options}>{render(close)}</AlertDialog>);
}
