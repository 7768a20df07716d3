// The wizard's confirm and success steps: the payment method, the booking with its client
// reference, and the online payment through the shared checkout.
//
// No booking is lost and no failure is shown as success: a booking that gets no answer is kept
// in the outbox with a local number and the success step says it is saved on the phone; a
// refusal keeps the customer on the confirm step with the backend's message; the price the
// backend names wins. A booking needs the customer's account: without one the wizard offers the
// sign-in and keeps every choice.
import { t } from '@lingui/core/macro';
import { config } from '../../config';
import type { UserModel } from '../../models/userModel';
import { accountOf } from '../../services/accountStore';
import { verificationBody } from '../../services/api/payments';
import { BOOKING_KIND, PAYMENT_KIND } from '../../services/bookingOutbox';
import {
  runCheckout,
  type ReportedPayment,
  type VerificationOutcome,
} from '../../services/checkout';
import type { OutboxResult } from '../../services/outbox';
import type { BookingWizardState } from './bookingWizardState';
import {
  bookingBody,
  bookingNumberOf,
  confirmButtonText,
  confirmedTotalOf,
  currentTotalOf,
  localBookingNumber,
  type PaymentMethod,
} from './wizardRules';
import {
  CONFIRM_STEP,
  MESSAGES,
  paymentConfirmedText,
  paymentRefusedText,
  SUCCESS_STEP,
} from './wizardTexts';

const ONLINE: PaymentMethod = 'razorpay_online';
/** The phone sent with a gateway order when the contact has none. */
const ORDER_FALLBACK_PHONE = '+91 98765 43210';

export class CheckoutStep {
  // Read by the view; changed only through the operations below.
  isSubmitting = false;
  bookingNumber: string | null = null;
  isProcessingPayment = false;
  paymentCompleted = false;
  razorpayPaymentId: string | null = null;
  pendingBookingNumber: string | null = null;
  /** The booking got no answer and waits on the phone to be sent. */
  savedOnPhone = false;
  /** A payment was made and waits for the backend to verify it. */
  paymentConfirming = false;
  /** The backend refused to confirm a payment the gateway reported. */
  paymentProblem: string | null = null;

  private readonly _wizard: BookingWizardState;
  private _paymentKey: string | null = null;

  constructor(wizard: BookingWizardState) {
    this._wizard = wizard;
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this._wizard.paymentMethod = method;
    this._wizard.notifyListeners();
  }

  /** Where the technician goes, as the booking will say it: the address, else the locality. */
  get shownAddress(): string {
    const address = this._wizard.address.trim();
    return address !== '' ? address : this._wizard.deps.api.selectedLocationName.value;
  }

  get confirmText(): string {
    const wizard = this._wizard;
    return confirmButtonText(
      wizard.paymentMethod,
      wizard.deps.api.currencySymbol.value,
      wizard.servicePrice,
    );
  }

  // ---- The booking ----

  /** Validates, then books; an online booking goes on to the checkout. */
  async submitBooking(): Promise<void> {
    const wizard = this._wizard;
    if (this.isSubmitting || this.isProcessingPayment || wizard.isDisposed) return;
    const name = wizard.name.trim();
    const phone = wizard.phone.trim();
    if (wizard.serviceStep.isSlotPast(wizard.scheduledSlot)) {
      wizard.refuse(MESSAGES.slotPassedOnSubmit);
      wizard.setStep(1);
      return;
    }
    const user = wizard.deps.session.currentUser;
    if (!accountOf(user)) {
      this._offerSignIn(user);
      return;
    }
    if (name === '') {
      wizard.refuse(MESSAGES.nameMissing);
      return;
    }
    if (phone.length < 8) {
      wizard.refuse(MESSAGES.phoneInvalid);
      return;
    }

    this.isSubmitting = true;
    wizard.notifyListeners();
    const { api, outbox, now } = wizard.deps;
    const reference = wizard.clientReference;
    const body = bookingBody(
      {
        serviceId: wizard.serviceId,
        serviceName: wizard.serviceTitle || wizard.serviceName,
        category: wizard.selectedCategory,
        deviceModel: wizard.deviceModel,
        name,
        phone,
        address: wizard.address,
        scheduledDate: wizard.scheduledDate,
        scheduledSlot: wizard.scheduledSlot,
        notes: wizard.issueNotes,
        paymentMethod: wizard.paymentMethod,
        price: wizard.servicePrice,
        area: wizard.selectedArea,
        clientReference: reference,
      },
      api.selectedLocationName.value,
    );
    const outcome = await api.bookings.submitBooking(body, reference);

    if (outcome.kind === 'unanswered') {
      // Kept whether or not the sheet is still open: the booking is the customer's.
      const number = localBookingNumber(now());
      const kept = await outbox.add({
        kind: BOOKING_KIND,
        payload: body,
        key: reference,
        localRef: number,
      });
      if (wizard.isDisposed) return;
      this.isSubmitting = false;
      if (!kept) {
        wizard.refuse(MESSAGES.notKept);
        return;
      }
      this.bookingNumber = number;
      this.savedOnPhone = true;
      wizard.currentStep = SUCCESS_STEP;
      wizard.dropDraft();
      wizard.notifyListeners();
      api.notifyBookingsChanged();
      wizard.deps.cart.clearCart();
      return;
    }
    if (wizard.isDisposed) return;
    this.isSubmitting = false;

    if (outcome.kind === 'refused') {
      const price = currentTotalOf(outcome.answer);
      if (price !== null) wizard.servicePrice = price;
      wizard.notifyListeners();
      wizard.refuse(outcome.message ?? MESSAGES.refusedWithoutMessage);
      return;
    }

    const number = bookingNumberOf(outcome.answer) ?? localBookingNumber(now());
    const total = confirmedTotalOf(outcome.answer);
    if (total !== null) wizard.servicePrice = total;
    this.pendingBookingNumber = number;
    this.bookingNumber = number;
    // The booking exists now: an unpaid one is paid from the orders tab, not continued here.
    wizard.dropDraft();
    wizard.notifyListeners();
    api.notifyBookingsChanged();
    if (wizard.paymentMethod === ONLINE) {
      await this.openCheckout(number);
    } else {
      this._complete();
    }
  }

  private _complete(changes: () => void = () => undefined): void {
    changes();
    this._wizard.currentStep = SUCCESS_STEP;
    this._wizard.notifyListeners();
    this._wizard.deps.cart.clearCart();
  }

  private _offerSignIn(user: UserModel | null): void {
    this._wizard.deps.effects.hideMessage();
    this._wizard.show({
      text: user && !user.isGuest ? MESSAGES.signInOffline : MESSAGES.signInGuest,
      tone: 'hint',
      persistent: true,
      action: { label: t`SIGN IN`, run: () => this.requestSignIn() },
    });
  }

  /** Hands over to the sign-in page; the opener shows the wizard again, on this step, after it. */
  requestSignIn(): void {
    if (this._wizard.isDisposed) return;
    this._wizard.deps.effects.hideMessage();
    this._wizard.close({ kind: 'signIn' });
  }

  // ---- The online payment ----

  /** Opens the online checkout for a booking the backend has (also "Retry Payment"). */
  async openCheckout(number: string): Promise<void> {
    const wizard = this._wizard;
    const { api, outbox } = wizard.deps;
    const user = wizard.deps.session.currentUser;
    const name = wizard.name.trim();
    const phone = wizard.phone.trim();
    const email = user?.email.trim() ? user.email.trim() : config.fallbackCheckoutEmail;
    const amount = wizard.servicePrice;
    await runCheckout(
      {
        createOrder: () =>
          api.payments.createRazorpayOrder({
            bookingNumber: number,
            customerEmail: email,
            customerName: name || 'Kelvo Customer',
            customerPhone: phone || ORDER_FALLBACK_PHONE,
            amount,
          }),
        details: {
          amount,
          description: `Booking #${number} - ${wizard.serviceName}`,
          prefill: { contact: phone, email, name },
          retryOnce: true,
        },
        verify: async (payment) => {
          const verification = {
            bookingNumber: number,
            orderId: payment.orderId,
            paymentId: payment.paymentId,
            signature: payment.signature,
          };
          const outcome = await api.payments.sendPaymentVerification(verification);
          if (outcome.kind === 'sent') return { kind: 'verified', answer: outcome.answer };
          if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message };
          const kept = await outbox.add({
            kind: PAYMENT_KIND,
            payload: verificationBody(verification),
            localRef: number,
          });
          this._paymentKey = kept?.key ?? null;
          return { kind: 'unanswered' };
        },
      },
      {
        preparing: () => this._setProcessing(true),
        opened: () => this._setProcessing(false),
        openFailed: (message) => {
          this._setProcessing(false);
          wizard.show({
            text: message,
            tone: 'paymentError',
            persistent: true,
            action: { label: t`Pay Cash Instead`, run: () => this.payCashInstead() },
          });
        },
        verifying: (payment) => {
          this.razorpayPaymentId = payment.paymentId;
          this._setProcessing(true);
        },
        verified: (payment, outcome) => this._onVerified(number, payment, outcome),
        incomplete: (message) => {
          this._setProcessing(false);
          wizard.show({
            text: message,
            tone: 'paymentError',
            persistent: true,
            action: { label: t`Retry Payment`, run: () => this.retryPayment() },
          });
        },
        externalWallet: (message) => {
          wizard.show({ text: message, tone: 'wallet' });
        },
      },
      {
        isActive: () => !wizard.isDisposed,
        ...(wizard.deps.gateway ? { gateway: wizard.deps.gateway } : {}),
      },
    );
  }

  private _onVerified(number: string, payment: ReportedPayment, outcome: VerificationOutcome) {
    const wizard = this._wizard;
    if (outcome.kind === 'refused') {
      this._setProcessing(false);
      wizard.show({
        text: paymentRefusedText(outcome.message ?? MESSAGES.paymentRefusedWithoutMessage),
        tone: 'paymentError',
        persistent: true,
        action: { label: t`Retry Payment`, run: () => this.retryPayment() },
      });
      return;
    }
    this._complete(() => {
      this.isProcessingPayment = false;
      this.bookingNumber = number;
      if (outcome.kind === 'verified') this.paymentCompleted = true;
      else this.paymentConfirming = true;
    });
    wizard.deps.api.notifyBookingsChanged();
    wizard.show(
      outcome.kind === 'verified'
        ? { text: paymentConfirmedText(payment.paymentId), tone: 'success' }
        : { text: MESSAGES.paymentReceived, tone: 'hint' },
    );
  }

  /** "Retry Payment": the gateway order asked for again (the backend offers its open one). */
  retryPayment(): void {
    if (this._wizard.isDisposed || this.pendingBookingNumber === null) return;
    void this.openCheckout(this.pendingBookingNumber);
  }

  /** "Pay Cash Instead" after the checkout could not open; the backend keeps the booking's method. */
  payCashInstead(): void {
    if (this._wizard.isDisposed) return;
    this._complete(() => {
      this._wizard.paymentMethod = 'cash_on_service';
    });
    this._wizard.deps.api.notifyBookingsChanged();
  }

  private _setProcessing(value: boolean): void {
    this.isProcessingPayment = value;
    this._wizard.notifyListeners();
  }

  // ---- Success ----

  /** Whether the success step shows a paid badge (after a verified payment). */
  get showsPaidBadge(): boolean {
    return (
      !this.savedOnPhone &&
      !this.paymentConfirming &&
      this.paymentProblem === null &&
      (this.paymentCompleted || this._wizard.paymentMethod === ONLINE)
    );
  }

  /** "LIVE TECHNICIAN TRACKING →": the sheet closes, then tracking opens. */
  trackTechnician(): void {
    this._wizard.close({ kind: 'track', bookingNumber: this.bookingNumber ?? 'KV-9481' });
  }

  returnHome(): void {
    this._wizard.close();
  }

  /** The outbox sent or refused this wizard's booking or payment. */
  readonly onOutboxResult = ({ entry, outcome }: OutboxResult): void => {
    const wizard = this._wizard;
    if (wizard.isDisposed) return;
    if (entry.kind === BOOKING_KIND && entry.key === wizard.clientReference) {
      if (outcome.kind === 'sent') {
        this.bookingNumber = bookingNumberOf(outcome.answer) ?? this.bookingNumber;
        this.savedOnPhone = false;
        this.pendingBookingNumber = this.bookingNumber;
      } else {
        // Refused: back to the confirm step, every choice kept (and kept as a draft again).
        this.savedOnPhone = false;
        this.bookingNumber = null;
        wizard.currentStep = CONFIRM_STEP;
        wizard.resumeDraft();
      }
      wizard.notifyListeners();
    } else if (entry.kind === PAYMENT_KIND && entry.key === this._paymentKey) {
      this.paymentConfirming = false;
      if (outcome.kind === 'sent') this.paymentCompleted = true;
      else this.paymentProblem = outcome.message ?? MESSAGES.paymentRefusedWithoutMessage;
      wizard.notifyListeners();
    }
  };
}
