// The booking wizard's step titles and the messages its steps show, in one place for all steps.
// Each is read in the current language at the moment it is shown.
import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

/** The step's title; the success step's while the booking is confirmed. */
export function stepTitle(step: number): string {
  switch (step) {
    case 1:
      return t`Select Schedule & Slot`;
    case 2:
      return t`Select Location & Address`;
    case 3:
      return t`Payment & Confirmation`;
    case 4:
      return t`Booking Confirmed!`;
    default:
      return t`Select Service Category`;
  }
}

export const STEP_LABELS: readonly MessageDescriptor[] = [
  msg`1. Service`,
  msg`2. Schedule`,
  msg`3. Location`,
  msg`4. Confirm`,
];
export const SUCCESS_STEP = 4;
/** The confirm step, where the booking is sent. */
export const CONFIRM_STEP = 3;

/** The success step's title while the booking waits on the phone to be sent. */
export function savedTitle(): string {
  return t`Booking saved`;
}

export const MESSAGES = {
  get slotPassedOnContinue(): string {
    return t`Please select an available upcoming time slot.`;
  },
  get slotPassedOnSubmit(): string {
    return t`The selected appointment time slot has already passed. Please choose an upcoming slot.`;
  },
  get slotPassedTapped(): string {
    return t`This time slot has already passed for today. Please select an upcoming slot.`;
  },
  get nameMissing(): string {
    return t`Please enter your name before confirming.`;
  },
  get phoneInvalid(): string {
    return t`Please enter a valid phone number.`;
  },
  get gpsLocked(): string {
    return t`📍 GPS Locked: Centered to Sector 62, Noida`;
  },
  get signInGuest(): string {
    return t`Please sign in to confirm your booking. Your choices are kept.`;
  },
  get signInOffline(): string {
    return t`Bookings need your Kelvo account, which could not be reached when you signed in. Please sign in again.`;
  },
  get refusedWithoutMessage(): string {
    return t`The booking could not be made. Please check the details and try again.`;
  },
  get notKept(): string {
    return t`The booking could not be sent or kept on this phone. Please try again.`;
  },
  get paymentReceived(): string {
    return t`Payment received. It will be confirmed as soon as the app can reach the service.`;
  },
  get paymentRefusedWithoutMessage(): string {
    return t`the payment could not be verified.`;
  },
};

/** "✓ In-App Payment Confirmed! ID: pay_…". */
export function paymentConfirmedText(paymentId: string): string {
  return t`✓ In-App Payment Confirmed! ID: ${paymentId}`;
}

/** "Payment not confirmed: " and the backend's reason (or ours). */
export function paymentRefusedText(reason: string): string {
  return t`Payment not confirmed: ${reason}`;
}
