// The change-password sheet and the delete-account dialog of the settings page. Both keep
// their fields only while open, and close only once the backend has done what they ask.
import { useState } from 'react';
import WarningIcon from '~icons/material-symbols/warning-rounded';
import { useListenable } from '../../../core/notifier';
import { showSheet } from '../../../ui/BottomSheet';
import { Button } from '../../../ui/Button';
import { DialogActions, DialogDescription, DialogTitle, showAlertDialog } from '../../../ui/Dialog';
import { SheetCloseButton } from '../../../ui/SheetHeader';
import { TextField } from '../../../ui/TextField';
import type { SettingsState } from './settingsState';
import styles from './SettingsSheets.module.css';

/**
 * Closing with success and closing with the X button both end in close() without a value, so the
 * promise only tells a caller that the sheet has gone, not whether the password changed.
 */
export function openChangePasswordSheet(state: SettingsState): Promise<void> {
  return showSheet<void>((close) => <ChangePasswordSheet state={state} onClose={() => close()} />, {
    panel: false,
    handle: false,
    ariaLabel: 'Change password',
  }).then(() => undefined);
}

/**
 * Holds the three typed passwords in component state and leaves the checking to SettingsState,
 * which also shows the messages. Nothing is compared here, not even the new password with its
 * confirmation.
 */
export function ChangePasswordSheet({
  state,
  onClose,
}: {
  state: SettingsState;
  onClose: () => void;
}) {
  // isSubmitting lives on the state object, outside React. This subscription redraws the sheet
  // when _submit flips it, which is what turns the button's loading look on and off.
  useListenable(state);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const update = async () => {
    // False covers a mismatch, a guest, a refusal, an unreachable backend and a submission already
    // under way. In those cases the fields keep what was typed, so the user can correct one and
    // send again.
    if (await state.changePassword({ current, next, confirmation })) onClose();
  };

  return (
    <form
      className={styles.panel}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // app's state.
        event.preventDefault();
        void update();
      }}
    >
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.titleRow}>
        <h2 className={styles.title}>CHANGE PASSWORD</h2>
        <SheetCloseButton onClick={onClose} />
      </div>
      <TextField
        label="Current Password"
        value={current}
        onChange={setCurrent}
        obscure
        autoComplete="current-password"
      />
      <TextField
        label="New Password"
        value={next}
        onChange={setNext}
        obscure
        autoComplete="new-password"
      />
      <TextField
        label="Confirm New Password"
        value={confirmation}
        onChange={setConfirmation}
        obscure
        autoComplete="new-password"
      />
      <Button type="submit" variant="navy" size="lg" fullWidth loading={state.isSubmitting}>
        UPDATE PASSWORD
      </Button>
    </form>
  );
}

export function openDeleteAccountDialog(state: SettingsState): Promise<void> {
  return showAlertDialog<void>((close) => (
    <DeleteAccountDialog state={state} onClose={() => close()} />
  )).then(() => undefined);
}

/**
 * Asks for the password again before deletion. CANCEL and a completed deletion share onClose, so
 * the caller cannot tell them apart.
 */
export function DeleteAccountDialog({
  state,
  onClose,
}: {
  state: SettingsState;
  onClose: () => void;
}) {
  useListenable(state);
  // Passed on as typed; deleteAccount itself turns down an empty password with a message, and the
  // dialog then stays open.
  const [password, setPassword] = useState('');
  const remove = async () => {
    // By the time this is true, the state has shown its message, tried to clear the account's data
    // from the device and called logout, so closing the dialog is the last step.
    if (await state.deleteAccount(password)) onClose();
  };
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        event.preventDefault();
        void remove();
      }}
    >
      <WarningIcon className={styles.warning} aria-hidden="true" />
      <DialogTitle>Delete Account?</DialogTitle>
      <DialogDescription>
        Are you sure you want to delete your account? All repair history, active protection plans,
        and saved addresses will be permanently removed.
      </DialogDescription>
      <TextField
        label="Password"
        value={password}
        onChange={setPassword}
        obscure
        autoComplete="current-password"
      />
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          CANCEL
        </Button>
        <Button type="submit" variant="primary" loading={state.isSubmitting}>
          DELETE
        </Button>
      </DialogActions>
    </form>
  );
}
