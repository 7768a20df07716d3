// The actions of an order card: track, rebook, pay now (through the shared checkout), reschedule,
// cancel and call the technician. They act on the list the orders tab shows and have it reload
// where a payment may have changed it. Their snack bars are worded when they show.
import { t } from '@lingui/core/macro';
import { bookingActions } from '../../../components/bookingChanges/bookingChanges';
import type { BookingModel } from '../../../models/bookingModel';
import type { Links } from '../../../platform/links';
import type { PaymentGateway } from '../../../platform/paymentGateway';
import { verificationBody } from '../../../services/api/payments';
import {
  runCheckout,
  type ReportedPayment,
  type VerificationOutcome,
} from '../../../services/checkout';
import { formatMoney } from '../../../core/format';
import { color } from '../../../theme/tokens';
import { cardTechnician, offersPayNow, telephoneLink } from './orderCard';
import {
  defaultCheckoutEmail,
  defaultLinks,
  defaultSupportPhone,
  type OrdersApi,
  type OrdersEffects,
  type OrdersOutbox,
  type OrdersTabStateOptions,
} from './ordersTabDependencies';
import type { OrdersTabState } from './ordersTabState';
import { PAYMENT_WRITE } from './waitingWrites';

/** Sent with a gateway order when the booking has no phone or name. */
const ORDER_FALLBACK_PHONE = '+919876543210';
const ORDER_FALLBACK_NAME = 'Kelvo Customer';

/** "✓ Payment of ₹599.00 confirmed! (pay_…)" */
export function paymentConfirmedText(amount: number, paymentId: string): string {
  const amountText = formatMoney('₹', amount, 2);
  return t`✓ Payment of ${amountText} confirmed! (${paymentId})`;
}

/** "Payment not confirmed: " and the backend's reason, or the app's own when it gave none. */
export function paymentRefusedText(reason: string | null | undefined): string {
  const message = reason ?? t`the payment could not be verified.`;
  return t`Payment not confirmed: ${message}`;
}

/** What the card actions share with the tab: its backend client, outbox and effects. */
export interface CardActionParts {
  readonly api: OrdersApi;
  readonly outbox: OrdersOutbox;
  readonly effects: OrdersEffects;
}

export class OrderCardActions {
  private readonly _tab: OrdersTabState;
  private readonly _api: OrdersApi;
  private readonly _outbox: OrdersOutbox;
  private readonly _effects: OrdersEffects;
  private readonly _links: Links;
  private readonly _supportPhone: string;
  private readonly _gateway: PaymentGateway | undefined;
  private readonly _checkoutEmail: string;

  constructor(tab: OrdersTabState, parts: CardActionParts, options: OrdersTabStateOptions) {
    this._tab = tab;
    this._api = parts.api;
    this._outbox = parts.outbox;
    this._effects = parts.effects;
    this._links = options.links ?? defaultLinks();
    this._supportPhone = options.supportPhone ?? defaultSupportPhone();
    this._gateway = options.gateway;
    this._checkoutEmail = options.checkoutEmail ?? defaultCheckoutEmail();
  }

  /** "TRACK TECHNICIAN" and "VIEW RECEIPT". */
  track(booking: BookingModel): void {
    this._effects.openLiveTracking(booking.bookingNumber);
  }

  rebook(booking: BookingModel): void {
    this._effects.openBookingWizard({ categoryName: booking.categoryName });
  }

  /**
   * "PAY NOW". A sample stands for no booking on the backend, so it takes no money: it says
   * why instead.
   */
  async payBookingWithRazorpay(booking: BookingModel): Promise<void> {
    // Paid, cash, cancelled or owed back: nothing to take.
    if (!offersPayNow(booking)) return;
    if (this._tab.showsSamples) {
      this._effects.showSnackBar({
        text: t`This is a sample booking. Sign in to pay for your own bookings.`,
        background: color.navy,
      });
      return;
    }
    const number = booking.bookingNumber;
    const name = booking.customerName?.trim() ?? '';
    const phone = booking.customerPhone?.trim() ?? '';
    const amount = booking.totalAmount;
    const serviceTitle = booking.serviceTitle;
    const alert = (text: string) =>
      this._effects.showSnackBar({
        text,
        background: color.alert,
        persistent: true,
        showCloseIcon: true,
      });
    await runCheckout(
      {
        createOrder: () =>
          this._api.payments.createRazorpayOrder({
            bookingNumber: number,
            customerEmail: this._checkoutEmail,
            customerName: name || ORDER_FALLBACK_NAME,
            customerPhone: phone || ORDER_FALLBACK_PHONE,
            amount,
          }),
        details: {
          amount,
          description: t`Payment for #${number} (${serviceTitle})`,
          prefill: { contact: phone, email: this._checkoutEmail, name },
        },
        verify: (payment) => this._verify(number, payment),
      },
      {
        openFailed: alert,
        incomplete: alert,
        verified: (payment, outcome) => this._onVerified(amount, payment, outcome),
      },
      {
        isActive: () => !this._tab.isDisposed,
        ...(this._gateway ? { gateway: this._gateway } : {}),
      },
    );
  }

  /**
   * Has the backend verify a reported payment. Without an answer the payment is kept on the
   * phone (the card says it is confirming) and sent again; money has moved either way.
   */
  private async _verify(number: string, payment: ReportedPayment): Promise<VerificationOutcome> {
    const verification = {
      bookingNumber: number,
      orderId: payment.orderId,
      paymentId: payment.paymentId,
      signature: payment.signature,
    };
    const outcome = await this._api.payments.sendPaymentVerification(verification);
    if (outcome.kind === 'sent') return { kind: 'verified', answer: outcome.answer };
    if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message };
    await this._outbox.add({
      kind: PAYMENT_WRITE,
      payload: verificationBody(verification),
      localRef: number,
    });
    return { kind: 'unanswered' };
  }

  /** Only the backend's word makes a payment confirmed. */
  private _onVerified(amount: number, payment: ReportedPayment, outcome: VerificationOutcome) {
    void this._tab.fetchBookings();
    switch (outcome.kind) {
      case 'verified':
        this._effects.showSnackBar({
          text: paymentConfirmedText(amount, payment.paymentId),
          background: color.success,
        });
        return;
      case 'refused':
        this._effects.showSnackBar({
          text: paymentRefusedText(outcome.message),
          background: color.alert,
          persistent: true,
          showCloseIcon: true,
        });
        return;
      case 'unanswered':
        this._effects.showSnackBar({
          text: t`Payment received. It will be confirmed as soon as the app can reach the service.`,
          background: color.navy,
        });
    }
  }

  /** Reschedule and cancel on an upcoming card: the backend's own bookings, where it offers them. */
  changesFor(booking: BookingModel): { reschedule: boolean; cancel: boolean } {
    if (this._tab.showsSamples || this._tab.session.kind !== 'account') {
      return { reschedule: false, cancel: false };
    }
    return bookingActions(booking.status, this._api.features.value);
  }

  reschedule(booking: BookingModel): void {
    if (this.changesFor(booking).reschedule) this._effects.openReschedule(booking.bookingNumber);
  }

  cancel(booking: BookingModel): void {
    if (this.changesFor(booking).cancel) this._effects.openCancel(booking.bookingNumber);
  }

  /** The call button of a technician box: the technician's number, else the support number. */
  async callTechnician(booking: BookingModel): Promise<void> {
    const technician = cardTechnician(booking, this._supportPhone);
    if (!technician) return;
    const url = telephoneLink(technician.phone);
    try {
      if (await this._links.canOpen(url)) await this._links.openExternal(url);
    } catch {
      // Nothing to call with.
    }
  }
}
