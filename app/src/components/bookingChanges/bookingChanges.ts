// Moving a visit to another slot and calling it off: offered only when the backend lists the
// feature in its settings and only while the booking is pending or assigned (the backend refuses
// later states anyway, with its own message). Neither is ever kept for later: without an answer
// the customer is told the service cannot be reached and nothing has changed.
import { t } from '@lingui/core/macro';
import { ScreenState } from '../../core/screenState';
import type { BookingRequests } from '../../services/api/bookings';
import type { WriteOutcome } from '../../services/api/writeOutcome';
import type { SchedulePickerModel } from '../schedule/SchedulePicker';
import {
  availableSlotCount,
  dateChips,
  dateText,
  daysAfter,
  findFirstAvailableSlot,
  FIRST_SLOT,
  isSlotPast,
  slotCells,
  slotText,
  type DateChip,
  type SlotCell,
} from '../schedule/slotRules';

export const RESCHEDULE_FEATURE = 'reschedule';
export const CANCEL_FEATURE = 'cancel';

const CHANGEABLE = new Set(['pending', 'assigned']);

/** The sheets' own texts, read in the current language each time. */
export const CHANGE_TEXTS = {
  get unreachable(): string {
    return t`The service cannot be reached, so nothing was changed. Please try again when you are online.`;
  },
  get rescheduleRefused(): string {
    return t`The visit could not be moved. Please choose another slot.`;
  },
  get cancelRefused(): string {
    return t`The booking could not be cancelled.`;
  },
  get slotPassed(): string {
    return t`This time slot has already passed for today. Please select an upcoming slot.`;
  },
};

/** Which of the two actions a booking offers, given the backend's features. */
export function bookingActions(
  status: string,
  features: ReadonlySet<string>,
): { reschedule: boolean; cancel: boolean } {
  const open = CHANGEABLE.has(status.trim().toLowerCase());
  return {
    reschedule: open && features.has(RESCHEDULE_FEATURE),
    cancel: open && features.has(CANCEL_FEATURE),
  };
}

/** What became of a change, as the customer is told it. */
export type ChangeResult =
  | { readonly kind: 'done'; readonly text: string }
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'unreachable'; readonly text: string };

export function changeResult(outcome: WriteOutcome, done: string, refused: string): ChangeResult {
  switch (outcome.kind) {
    case 'sent':
      return { kind: 'done', text: done };
    case 'refused':
      return { kind: 'refused', text: outcome.message ?? refused };
    case 'unanswered':
      return { kind: 'unreachable', text: CHANGE_TEXTS.unreachable };
  }
}

export type BookingChangesApi = Pick<BookingRequests, 'rescheduleBooking' | 'cancelBooking'>;

/** "2026-10-25": the day the customer picked, as the backend reads it. */
export function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export async function cancelBooking(
  api: BookingChangesApi,
  bookingNumber: string,
  reason: string,
): Promise<ChangeResult> {
  const outcome = await api.cancelBooking(bookingNumber, reason);
  return changeResult(outcome, t`Booking #${bookingNumber} cancelled.`, CHANGE_TEXTS.cancelRefused);
}

/**
 * The reschedule sheet's state: the wizard's date and slot rules on a choice of its own
 * (today's first open slot, else tomorrow's first), then one request for it.
 */
export class RescheduleState extends ScreenState implements SchedulePickerModel {
  readonly bookingNumber: string;
  private readonly _api: BookingChangesApi;
  private readonly _now: () => Date;

  selectedDate: Date;
  scheduledSlot: string;
  isSubmitting = false;
  /** Shown in the sheet: a refusal, a passed slot, or the service out of reach. */
  problem: string | null = null;

  constructor(bookingNumber: string, api: BookingChangesApi, now: () => Date = () => new Date()) {
    super();
    this.bookingNumber = bookingNumber;
    this._api = api;
    this._now = now;
    const today = now();
    const open = findFirstAvailableSlot(today, today);
    this.selectedDate = open ? today : daysAfter(today, 1);
    this.scheduledSlot = open ?? FIRST_SLOT;
  }

  get dateChips(): DateChip[] {
    return dateChips(this._now(), this.selectedDate);
  }

  get slotCells(): SlotCell[] {
    return slotCells(this.selectedDate, this.scheduledSlot, this._now());
  }

  get availableSlotCount(): number {
    return availableSlotCount(this.selectedDate, this._now());
  }

  /** "FRI, 25 Oct • 09:00 AM - 11:00 AM", as shown (the backend gets the ISO date and the slot). */
  get choiceText(): string {
    return `${dateText(this.selectedDate)} • ${slotText(this.scheduledSlot)}`;
  }

  selectDate(chip: DateChip): void {
    this.selectedDate = chip.date;
    const now = this._now();
    if (isSlotPast(this.scheduledSlot, chip.date, now)) {
      this.scheduledSlot = findFirstAvailableSlot(chip.date, now) ?? this.scheduledSlot;
    }
    this.problem = null;
    this.notifyListeners();
  }

  chooseTomorrow(): void {
    this.selectedDate = daysAfter(this._now(), 1);
    this.scheduledSlot = FIRST_SLOT;
    this.problem = null;
    this.notifyListeners();
  }

  selectSlot(slot: string): void {
    this.problem = isSlotPast(slot, this.selectedDate, this._now())
      ? CHANGE_TEXTS.slotPassed
      : null;
    if (this.problem === null) this.scheduledSlot = slot;
    this.notifyListeners();
  }

  /** Sends the choice; the result when it was done, null while the sheet should stay open. */
  async submit(): Promise<ChangeResult | null> {
    if (this.isSubmitting || this.isDisposed) return null;
    if (isSlotPast(this.scheduledSlot, this.selectedDate, this._now())) {
      this.problem = CHANGE_TEXTS.slotPassed;
      this.notifyListeners();
      return null;
    }
    this.isSubmitting = true;
    this.problem = null;
    this.notifyListeners();
    const outcome = await this._api.rescheduleBooking(
      this.bookingNumber,
      isoDate(this.selectedDate),
      this.scheduledSlot,
    );
    const day = dateText(this.selectedDate);
    const slot = slotText(this.scheduledSlot);
    const result = changeResult(
      outcome,
      t`Visit moved to ${day}, ${slot}.`,
      CHANGE_TEXTS.rescheduleRefused,
    );
    if (this.isDisposed) return result.kind === 'done' ? result : null;
    this.isSubmitting = false;
    if (result.kind !== 'done') this.problem = result.text;
    this.notifyListeners();
    return result.kind === 'done' ? result : null;
  }
}
