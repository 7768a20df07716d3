// Step 2 of 4: the shared date and slot pickers on the wizard's own choice.
import { SchedulePicker } from '../../components/schedule/SchedulePicker';
import type { BookingWizardState } from './bookingWizardState';

export function ScheduleStep({ state }: { state: BookingWizardState }) {
  return <SchedulePicker model={state.serviceStep} />;
}
