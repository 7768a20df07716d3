import { AlertDialog as BaseAlertDialog } from '@base-ui/react/alert-dialog';
import { Dialog as BaseDialog } from '@base-ui/react/dialog';
import { useRef, type ReactNode } from 'react';
import { useOverlay, useOverlayBackHandler } from '../navigation/hooks';
import { openOverlay } from '../navigation/overlays';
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

export interface DialogProps extends DialogOptions {
  /** Open state; omitted inside `showDialog`/`openOverlay`, where the overlay supplies it. */
  open?: boolean;
  onClose?: () => void;
  onExited?: () => void;
  children: ReactNode;
}

function useDialogState(props: DialogProps) {
  const overlay = useOverlay();
  const open = props.open ?? overlay?.open ?? false;
  const onClose = props.onClose ?? (() => overlay?.close());
  const onExited = props.onExited ?? overlay?.finishClosing;
  return { open, onClose, onExited };
}

/** A centred modal dialog on the surface colour with rounded corners. */
export function Dialog(props: DialogProps) {
  const { open, onClose, onExited } = useDialogState(props);
  const { dismissible = true, ariaLabel, className, children } = props;
  const popupRef = useRef<HTMLDivElement>(null);
  useOverlayBackHandler(open, () => {
    if (dismissible) onClose();
  });
  return (
    <BaseDialog.Root
      open={open}
      disablePointerDismissal={!dismissible}
      onOpenChange={(next, details) => {
        if (next) return;
        if (!dismissible) {
          details.cancel();
          return;
        }
        onClose();
      }}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) onExited?.();
      }}
    >
      <BaseDialog.Portal>
        <BaseDialog.Backdrop className={styles.backdrop} />
        <BaseDialog.Viewport className={styles.viewport}>
          <BaseDialog.Popup
            ref={popupRef}
            className={className ? `${styles.popup} ${className}` : styles.popup}
            aria-label={ariaLabel}
            initialFocus={(type) => (type === 'keyboard' ? true : popupRef.current)}
          >
            {children}
          </BaseDialog.Popup>
        </BaseDialog.Viewport>
      </BaseDialog.Portal>
    </BaseDialog.Root>
  );
}

/**
 * A dialog that asks for a decision: the scrim does not close it; back and Escape do unless
 * `dismissible` is false.
 */
export function AlertDialog(props: DialogProps) {
  const { open, onClose, onExited } = useDialogState(props);
  const { dismissible = true, ariaLabel, className, children } = props;
  const popupRef = useRef<HTMLDivElement>(null);
  useOverlayBackHandler(open, () => {
    if (dismissible) onClose();
  });
  return (
    <BaseAlertDialog.Root
      open={open}
      onOpenChange={(next, details) => {
        if (next) return;
        if (!dismissible || details.reason === 'outside-press') {
          details.cancel();
          return;
        }
        onClose();
      }}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) onExited?.();
      }}
    >
      <BaseAlertDialog.Portal>
        <BaseAlertDialog.Backdrop className={styles.backdrop} />
        <BaseAlertDialog.Viewport className={styles.viewport}>
          <BaseAlertDialog.Popup
            ref={popupRef}
            className={className ? `${styles.popup} ${className}` : styles.popup}
            aria-label={ariaLabel}
            initialFocus={(type) => (type === 'keyboard' ? true : popupRef.current)}
          >
            {children}
          </BaseAlertDialog.Popup>
        </BaseAlertDialog.Viewport>
      </BaseAlertDialog.Portal>
    </BaseAlertDialog.Root>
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
