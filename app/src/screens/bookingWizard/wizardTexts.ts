// The booking wizard's step titles and the messages its steps show, in one place for all steps.
export const STEP_TITLES = [
  'Select Service Category',
  'Select Schedule & Slot',
  'Select Location & Address',
  'Payment & Confirmation',
  'Booking Confirmed!',
] as const;
export const STEP_LABELS = ['1. Service', '2. Schedule', '3. Location', '4. Confirm'] as const;
export const SUCCESS_STEP = 4;
/** The confirm step, where the booking is sent. */
export const CONFIRM_STEP = 3;
/** The success step's title while the booking waits on the phone to be sent. */
export const SAVED_TITLE = 'Booking saved';

export const MESSAGES = {
  slotPassedOnContinue: 'Please select an available upcoming time slot.',
  slotPassedOnSubmit:
    'The selected appointment time slot has already passed. Please choose an upcoming slot.',
  slotPassedTapped: 'This time slot has already passed for today. Please select an upcoming slot.',
  nameMissing: 'Please enter your name before confirming.',
  phoneInvalid: 'Please enter a valid phone number.',
  gpsLocked: '📍 GPS Locked: Centered to Sector 62, Noida',
  paymentConfirmed: '✓ In-App Payment Confirmed! ID: ',
  signInGuest: 'Please sign in to confirm your booking. Your choices are kept.',
  signInOffline:
    'Bookings need your Kelvo account, which could not be reached when you signed in. Please sign in again.',
  refusedWithoutMessage: 'The booking could not be made. Please check the details and try again.',
  notKept: 'The booking could not be sent or kept on this phone. Please try again.',
  paymentReceived:
    'Payment received. It will be confirmed as soon as the app can reach the service.',
  paymentRefusedPrefix: 'Payment not confirmed: ',
  paymentRefusedWithoutMessage: 'the payment could not be verified.',
} as const;
