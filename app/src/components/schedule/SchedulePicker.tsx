// The date and slot pickers of a visit: one of the next seven days and a two-hour slot that has
// not started. The booking wizard and the reschedule sheet both draw them from their own model.
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import ScheduleIcon from '~icons/material-symbols/schedule-rounded';
import { Button } from '../../ui/Button';
import type { DateChip, SlotCell } from './slotRules';
import styles from './SchedulePicker.module.css';

export type { DateChip, SlotCell };

/** What the pickers read and what a tap changes. */
export interface SchedulePickerModel {
  readonly dateChips: readonly DateChip[];
  readonly slotCells: readonly SlotCell[];
  readonly availableSlotCount: number;
  selectDate(chip: DateChip): void;
  selectSlot(slot: string): void;
  /** "Tomorrow →" of the panel shown when today has no slot left. */
  chooseTomorrow(): void;
}

export function SchedulePicker({ model }: { model: SchedulePickerModel }) {
  const { t } = useLingui();
  const available = model.availableSlotCount;
  const availableText =
    available > 0
      ? plural(available, { one: '# Available', other: '# Available' })
      : t`No Slots Left Today`;
  return (
    <div className={styles.picker}>
      <h3 className={styles.heading}>{t`SELECT DATE`}</h3>
      <div className={styles.dates} role="group" aria-label={t`Date`}>
        {model.dateChips.map((chip) => (
          <button
            key={chip.date.getTime()}
            type="button"
            className={`${styles.date} ${chip.selected ? styles.dateSelected : ''}`}
            aria-pressed={chip.selected}
            onClick={() => model.selectDate(chip)}
          >
            {/* Named by what it shows ("TODAY 3 Jan"): the spaces keep the words apart. */}
            <span className={styles.dateFirst}>{chip.firstLine}</span>{' '}
            <span className={styles.dateDay}>{chip.day}</span>{' '}
            <span className={styles.dateMonth}>{chip.month}</span>
          </button>
        ))}
      </div>

      <div className={styles.slotHead}>
        <h3 className={styles.heading}>{t`SELECT TIME SLOT`}</h3>
        <span className={`${styles.badge} ${available > 0 ? styles.badgeOk : styles.badgeNone}`}>
          {availableText}
        </span>
      </div>

      {available === 0 && (
        <div className={styles.concluded}>
          <ScheduleIcon className={styles.concludedIcon} aria-hidden="true" />
          <div className={styles.concludedText}>
            <p className={styles.concludedTitle}>{t`All Slots Concluded For Today`}</p>
            <p className={styles.concludedBody}>
              {t`Past slots cannot be booked. Switch to tomorrow to reserve a technician.`}
            </p>
          </div>
          <Button variant="navy" size="sm" onClick={() => model.chooseTomorrow()}>
            {t`Tomorrow →`}
          </Button>
        </div>
      )}

      <div className={styles.slots} role="group" aria-label={t`Time slot`}>
        {model.slotCells.map((cell) => (
          <button
            key={cell.slot}
            type="button"
            className={`${styles.slot} ${cell.past ? styles.past : ''} ${cell.selected ? styles.slotSelected : ''}`}
            aria-pressed={cell.selected}
            aria-disabled={cell.past || undefined}
            onClick={() => model.selectSlot(cell.slot)}
          >
            <span className={styles.slotText}>{cell.text}</span>
            {cell.past && <span className={styles.passed}>{t`SLOT PASSED`}</span>}
          </button>
        ))}
      </div>
    </div>
  );
}
