// What the modal primitives (bottom sheet, dialog, alert dialog, side drawer) share: the open
// state from their own props or from the overlay they are rendered in, the back-button
// registration, the handlers of the Base UI root and the focus on opening.
import { useRef } from 'react';
import { useOverlay, useOverlayBackHandler } from '../navigation/hooks';

export interface ModalStateProps {
  /** Open state; omitted inside `openOverlay`, where the overlay supplies it. */
  open?: boolean;
  /** Asked to close (scrim, swipe, Escape, back). */
  onClose?: () => void;
  /** The exit animation has ended. */
  onExited?: () => void;
}

/**
 * The props where given, else the overlay this is rendered in. While open, a back press closes
 * it when `dismissible`, and is swallowed otherwise.
 */
export function useModalState(
  props: ModalStateProps,
  dismissible: boolean,
  /** Runs on a back press instead of the close (e.g. a wizard steps back). */
  onBack?: () => void,
) {
  const overlay = useOverlay();
  const open = props.open ?? overlay?.open ?? false;
  const onClose = props.onClose ?? (() => overlay?.close());
  const onExited = props.onExited ?? overlay?.finishClosing;
  useOverlayBackHandler(open, () => {
    if (onBack) onBack();
    else if (dismissible) onClose();
  });
  return { open, onClose, onExited };
}

/**
 * `onOpenChange` and `onOpenChangeComplete` for a Base UI root: a request to close calls
 * `onClose`, or is cancelled when `refuse(reason)` says so; the end of the exit calls `onExited`.
 */
export function openChangeHandlers(
  onClose: () => void,
  onExited: (() => void) | undefined,
  refuse: (reason: string) => boolean = () => false,
) {
  return {
    onOpenChange(next: boolean, details: { reason: string; cancel: () => void }) {
      if (next) return;
      if (refuse(details.reason)) {
        details.cancel();
        return;
      }
      onClose();
    },
    onOpenChangeComplete(isOpen: boolean) {
      if (!isOpen) onExited?.();
    },
  };
}

/**
 * The panel's ref and `initialFocus`: touch and mouse openings focus the panel itself, so that
 * no on-screen keyboard pops up; keyboard openings focus its first control.
 */
export function usePanelFocus() {
  const ref = useRef<HTMLDivElement>(null);
  const initialFocus = (type: string) => (type === 'keyboard' ? true : ref.current);
  return { ref, initialFocus };
}
