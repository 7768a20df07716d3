// The reschedule sheet (the wizard's date and slot pickers) and the cancel confirmation, opened
// from an order card or the tracking screen. What the backend answers is told in a bar; a
// refusal or no answer while rescheduling stays in the sheet so another slot can be tried.
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { showSnackBar } from '../../navigation/snackBars';
import { useScreenState } from '../../navigation/useScreenState';
import { i18n } from '../../core/i18n';
import { useListenable } from '../../core/notifier';
import { ApiService } from '../../services/apiService';
import { color } from '../../theme/tokens';
import { showSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { DialogActions, DialogDescription, DialogTitle, showAlertDialog } from '../../ui/Dialog';
import { SheetTitleRow } from '../../ui/SheetHeader';
import { TextField } from '../../ui/TextField';
import { SchedulePicker } from '../schedule/SchedulePicker';
import {
  cancelBooking,
  RescheduleState,
  type BookingChangesApi,
  type ChangeResult,
} from './bookingChanges';
import styles from './BookingChangeSheets.module.css';

function tell(result: ChangeResult): void {
  showSnackBar({
    text: result.text,
    background: result.kind === 'done' ? color.success : color.alert,
    ...(result.kind === 'done' ? {} : { persistent: true, showCloseIcon: true }),
  });
}

/** Opens the reschedule sheet; settles when it closes. */
export async function openRescheduleSheet(
  bookingNumber: string,
  api: BookingChangesApi = ApiService.instance.bookings,
): Promise<void> {
  const result = await showSheet<ChangeResult>(
    (close) => <RescheduleSheet bookingNumber={bookingNumber} api={api} onDone={close} />,
    { maxHeight: 0.9, ariaLabel: i18n._(msg`Reschedule visit`) },
  );
  if (result) tell(result);
}

function RescheduleSheet({
  bookingNumber,
  api,
  onDone,
}: {
  bookingNumber: string;
  api: BookingChangesApi;
  onDone: (result?: ChangeResult) => void;
}) {
  const { t } = useLingui();
  const state = useScreenState(() => new RescheduleState(bookingNumber, api));
  useListenable(state);
  const choice = state.choiceText;
  const submit = async () => {
    const result = await state.submit();
    if (result) onDone(result);
  };
  return (
    <div className={styles.sheet}>
      <SheetTitleRow
        title={t`Reschedule visit`}
        subtitle={t`#${bookingNumber} • pick a new date and slot`}
        onClose={() => onDone()}
      />
      <SchedulePicker model={state} />
      {state.problem && (
        <p className={styles.problem} role="alert">
          {state.problem}
        </p>
      )}
      <Button
        variant="navy"
        size="lg"
        fullWidth
        loading={state.isSubmitting}
        className={styles.move}
        onClick={() => void submit()}
      >
        {t`MOVE TO ${choice}`}
      </Button>
    </div>
  );
}

/** Asks before cancelling, with an optional reason; settles when the dialog closes. */
export async function openCancelDialog(
  bookingNumber: string,
  api: BookingChangesApi = ApiService.instance.bookings,
): Promise<void> {
  const result = await showAlertDialog<ChangeResult>((close) => (
    <CancelDialog bookingNumber={bookingNumber} api={api} onDone={close} />
  ));
  if (result) tell(result);
}

function CancelDialog({
  bookingNumber,
  api,
  onDone,
}: {
  bookingNumber: string;
  api: BookingChangesApi;
  onDone: (result?: ChangeResult) => void;
}) {
  const { t } = useLingui();
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    setSending(true);
    onDone(await cancelBooking(api, bookingNumber, reason));
  };
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        event.preventDefault();
        void confirm();
      }}
    >
      <DialogTitle>{t`Cancel booking?`}</DialogTitle>
      <DialogDescription>
        {t`Booking #${bookingNumber} will be called off. An online payment already made is refunded.`}
      </DialogDescription>
      <TextField
        label={t`Reason (optional)`}
        value={reason}
        onChange={setReason}
        multiline
        rows={2}
        maxLength={300}
      />
      <DialogActions>
        <Button variant="text" onClick={() => onDone()} disabled={sending}>
          {t`KEEP BOOKING`}
        </Button>
        <Button type="submit" variant="primary" loading={sending}>
          {t`CANCEL BOOKING`}
        </Button>
      </DialogActions>
    </form>
  );
}
