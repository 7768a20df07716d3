// Step 2 of 4: one of the next seven days and a two-hour slot that has not started.
import ScheduleIcon from '~icons/material-symbols/schedule-rounded';
import { Button } from '../../ui/Button';
import type { BookingWizardState } from './bookingWizardState';
import styles from './ScheduleStep.module.css';

export function ScheduleStep({ state }: { state: BookingWizardState }) {
  const available = state.availableSlotCount;
  return (
    <div className={styles.step}>
      <h3 className={styles.heading}>SELECT DATE</h3>
      <div className={styles.dates} role="group" aria-label="Date">
        {state.dateChips.map((chip) => (
          <button
            key={chip.date.getTime()}
            type="button"
            className={`${styles.date} ${chip.selected ? styles.dateSelected : ''}`}
            aria-pressed={chip.selected}
            aria-label={`${chip.firstLine}, ${chip.day} ${chip.month}`}
            onClick={() => state.selectDate(chip)}
          >
            <span className={styles.dateFirst}>{chip.firstLine}</span>
            <span className={styles.dateDay}>{chip.day}</span>
            <span className={styles.dateMonth}>{chip.month}</span>
          </button>
        ))}
      </div>

      <div className={styles.slotHead}>
        <h3 className={styles.heading}>SELECT TIME SLOT</h3>
        <span className={`${styles.badge} ${available > 0 ? styles.badgeOk : styles.badgeNone}`}>
          {available > 0 ? `${available} Available` : 'No Slots Left Today'}
        </span>
      </div>

      {available === 0 && (
        <div className={styles.concluded}>
          <ScheduleIcon className={styles.concludedIcon} aria-hidden="true" />
          <div className={styles.concludedText}>
            <p className={styles.concludedTitle}>All Slots Concluded For Today</p>
            <p className={styles.concludedBody}>
              Past slots cannot be booked. Switch to tomorrow to reserve a technician.
            </p>
          </div>
          <Button variant="navy" size="sm" onClick={() => state.chooseTomorrow()}>
            Tomorrow →
          </Button>
        </div>
      )}

      <div className={styles.slots} role="group" aria-label="Time slot">
        {state.slotCells.map((cell) => (
          <button
            key={cell.slot}
            type="button"
            className={`${styles.slot} ${cell.past ? styles.past : ''} ${cell.selected ? styles.slotSelected : ''}`}
            aria-pressed={cell.selected}
            aria-disabled={cell.past || undefined}
            onClick={() => state.selectSlot(cell.slot)}
          >
            <span className={styles.slotText}>{cell.slot}</span>
            {cell.past && <span className={styles.passed}>SLOT PASSED</span>}
          </button>
        ))}
      </div>
    </div>
  );
}
