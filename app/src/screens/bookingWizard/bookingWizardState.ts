// The booking wizard's state, free of React: what the steps share (the chosen service, the
// schedule, the location and the contact, the payment method, the step), the way between the
// steps, the draft kept for the session and the sheet. Each step keeps its own rules and loads in
// a module of its own: service and schedule, location and contact, checkout (the booking, the
// online payment and the success step). The view renders from this state and its steps and
// forwards events to them.
import { t } from '@lingui/core/macro';
import type { LatLng } from '../../core/geo';
import { onLanguageChange } from '../../core/i18n';
import type { JsonObject } from '../../core/json';
import { ScreenState } from '../../core/screenState';
import type { ServiceItem } from '../../models/serviceItem';
import type { UserModel } from '../../models/userModel';
import { accountOf } from '../../services/accountStore';
import { draftOwner } from '../../services/bookingDrafts';
import { CheckoutStep } from './checkoutStep';
import { LocationContactStep } from './locationContactStep';
import { openingSchedule, ServiceScheduleStep } from './serviceScheduleStep';
import { draftOf, restoreDraft } from './wizardDraft';
import {
  wizardDependencies,
  type WizardDependencies,
  type WizardExit,
  type WizardMessage,
  type WizardOptions,
} from './wizardDependencies';
import {
  DEFAULT_CATEGORY_NAME,
  DEFAULT_HUB_NAME,
  DEFAULT_PIN,
  type PaymentMethod,
} from './wizardRules';
import { CONFIRM_STEP, MESSAGES, savedTitle, stepTitle, SUCCESS_STEP } from './wizardTexts';

export interface BookingWizardInputs {
  /** A category to preselect. */
  readonly categoryName?: string;
  /** A service chosen beforehand: the wizard opens on the schedule step. */
  readonly service?: ServiceItem;
  /** Carried; the opening step depends only on whether a service was given. */
  readonly startAtScheduleStep?: boolean;
  /** The choices of a booking begun earlier in the session (see `draftChoices`). */
  readonly draft?: JsonObject;
}

export type { DateChip, SlotCell } from '../../components/schedule/slotRules';

export class BookingWizardState extends ScreenState {
  readonly inputs: BookingWizardInputs;
  /** What the wizard needs from the rest of the app; its steps reach it here. */
  readonly deps: WizardDependencies;
  readonly serviceStep: ServiceScheduleStep;
  readonly locationStep: LocationContactStep;
  readonly checkoutStep: CheckoutStep;

  // The choices the steps share; changed only through the operations here and of the steps.
  currentStep = 0;
  selectedCategory = DEFAULT_CATEGORY_NAME;
  serviceName = '';
  /**
   * The chosen service's name as the booking names it, when it differs from the one shown: the
   * English name of a service shown in Hindi or Bengali (empty: the shown name).
   */
  serviceTitle = '';
  servicePrice = 0;
  serviceId = 0;
  deviceModel = '';
  issueNotes = '';
  selectedDate: Date;
  scheduledDate: string;
  scheduledSlot: string;
  selectedArea = DEFAULT_HUB_NAME;
  pinPosition: LatLng = DEFAULT_PIN;
  /** The contact and address fields; empty until the session, an address or the customer fills them. */
  address = '';
  name = '';
  phone = '';
  paymentMethod: PaymentMethod = 'razorpay_online';
  /** Fields the customer typed into; the session and saved addresses leave them alone. */
  readonly typed = { name: false, phone: false, address: false };
  /** Made once per booking and sent with it, so a repeat never makes a second booking. */
  clientReference: string;

  /** Choices are kept as a draft from the start of the state's work until the booking is sent. */
  private _keepsDraft = false;
  private _sheetClose: ((exit: WizardExit) => void) | null = null;

  constructor(inputs: BookingWizardInputs = {}, options: WizardOptions = {}) {
    super();
    this.inputs = inputs;
    this.deps = wizardDependencies(options);
    this.clientReference = this.deps.newReference();
    const opening = openingSchedule(this.deps.now());
    this.selectedDate = opening.date;
    this.scheduledDate = opening.dateLabel;
    this.scheduledSlot = opening.slot;
    this.serviceStep = new ServiceScheduleStep(this);
    this.locationStep = new LocationContactStep(this);
    this.checkoutStep = new CheckoutStep(this);

    this.serviceStep.openWith(inputs);
    this._prefillContact(this.deps.session.currentUser);
    if (inputs.draft) restoreDraft(this, inputs.draft);
  }

  override start(): void {
    const { session, outbox, api } = this.deps;
    this._onDispose(session.addListener(this._onSessionChanged));
    this._onDispose(outbox.onResult(this.checkoutStep.onOutboxResult));
    // Price texts and the GST row follow the backend's settings.
    for (const notifier of [api.currencySymbol, api.gstEnabled, api.gstRate]) {
      this._onDispose(notifier.addListener(this._redraw));
    }
    // The backend names its services and hubs in the language asked for: read them again.
    this._onDispose(
      onLanguageChange(() => {
        if (this.isDisposed) return;
        void this.serviceStep.loadCategoryServices(this.selectedCategory, true);
        void this.locationStep.loadDynamicServiceLocations(true);
      }),
    );
    this._onDispose(() => {
      this._sheetClose = null;
    });
    // Left for good (closed, booked, signed out): there is nothing to continue.
    this._onDispose(() => this.deps.drafts.clear());
    this._keepsDraft = true;
    void this.serviceStep.loadCategoryServices(this.selectedCategory);
    void this.locationStep.loadDynamicServiceLocations();
    void this.locationStep.loadSavedAddresses();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this._keepDraft();
  }

  private readonly _redraw = () => this.notifyListeners();

  get currencySymbol(): string {
    return this.deps.api.currencySymbol.value;
  }

  get gstEnabled(): boolean {
    return this.deps.api.gstEnabled.value;
  }

  get gstRate(): number {
    return this.deps.api.gstRate.value;
  }

  /** Whether the session can book: a customer with a backend account. */
  get hasAccount(): boolean {
    return accountOf(this.deps.session.currentUser) !== null;
  }

  // ---- The draft ----

  /** The choices so far, as a draft keeps them. */
  get draftChoices(): JsonObject {
    return draftOf(this);
  }

  /**
   * Keeps the choices for the session while they are worth continuing (a service chosen, or
   * something typed) and the booking has not gone out.
   */
  private _keepDraft(): void {
    if (!this._keepsDraft || this.isDisposed) return;
    const owner = draftOwner(this.deps.session.currentUser);
    const begun =
      this.currentStep >= 1 || this.typed.name || this.typed.phone || this.typed.address;
    const { isSubmitting, isProcessingPayment } = this.checkoutStep;
    if (owner === null || !begun || isSubmitting || isProcessingPayment) return;
    this.deps.drafts.save({ owner, serviceName: this.serviceName, choices: this.draftChoices });
  }

  /** The booking went out (or is kept to go out): no draft of it stays. */
  dropDraft(): void {
    this._keepsDraft = false;
    this.deps.drafts.clear();
  }

  /** The booking was refused after all: its choices are worth continuing again. */
  resumeDraft(): void {
    this._keepsDraft = true;
  }

  // ---- The sheet and the way between the steps ----

  /** The sheet showing this state; its `close` ends the showing. Returns the detach function. */
  attachSheet(close: (exit: WizardExit) => void): () => void {
    this._sheetClose = close;
    return () => {
      if (this._sheetClose === close) this._sheetClose = null;
    };
  }

  close(exit: WizardExit = { kind: 'done' }): void {
    this._sheetClose?.(exit);
  }

  get stepTitle(): string {
    if (this.currentStep === SUCCESS_STEP && this.checkoutStep.savedOnPhone) return savedTitle();
    return stepTitle(this.currentStep);
  }

  /** "STEP 2 OF 4", or "CONFIRMED!" on the success step ("SAVED ON THIS PHONE" before it is sent). */
  get stepCaption(): string {
    if (this.currentStep !== SUCCESS_STEP) {
      const number = this.currentStep + 1;
      return t`STEP ${number} OF 4`;
    }
    return this.checkoutStep.savedOnPhone ? t`SAVED ON THIS PHONE` : t`CONFIRMED!`;
  }

  /** Whether a swipe or a tap beside the sheet may close it (not while choices would be lost). */
  get mayDismiss(): boolean {
    return (
      !this.checkoutStep.isProcessingPayment &&
      (this.currentStep === 0 || this.currentStep === SUCCESS_STEP)
    );
  }

  /** The system back: ignored while a payment is prepared or verified; steps back on steps 1–3. */
  onBack(): void {
    if (this.checkoutStep.isProcessingPayment) return;
    this.handleStepBack();
  }

  /** Steps 1–3 go back one step; step 0 and the success step close the sheet. */
  handleStepBack(): void {
    if (this.currentStep >= 1 && this.currentStep <= CONFIRM_STEP) {
      this.setStep(this.currentStep - 1);
    } else {
      this.close();
    }
  }

  /** The × of the header: closes at once, whatever the step. */
  closeNow(): void {
    this.close();
  }

  /** An "Edit" link of the confirm step. */
  goToStep(step: 0 | 1 | 2): void {
    this.setStep(step);
  }

  setStep(step: number): void {
    this.currentStep = step;
    this.notifyListeners();
  }

  get primaryLabel(): string {
    return this.currentStep === CONFIRM_STEP ? this.checkoutStep.confirmText : t`CONTINUE →`;
  }

  /** The primary button of the bottom controls. */
  onPrimaryPressed(): void {
    if (this.checkoutStep.isSubmitting || this.checkoutStep.isProcessingPayment) return;
    if (this.currentStep === CONFIRM_STEP) {
      void this.checkoutStep.submitBooking();
      return;
    }
    if (this.currentStep === 1 && this.serviceStep.isSlotPast(this.scheduledSlot)) {
      this.deps.effects.hideMessage();
      this.refuse(MESSAGES.slotPassedOnContinue);
      return;
    }
    if (this.currentStep < CONFIRM_STEP) this.setStep(this.currentStep + 1);
  }

  /** Back from the sign-in page: the same choices, and the account's saved addresses. */
  returnFromSignIn(): void {
    if (this.isDisposed) return;
    this.notifyListeners();
    if (this.hasAccount && this.locationStep.savedAddresses.length === 0) {
      void this.locationStep.loadSavedAddresses();
    }
  }

  // ---- The session and the messages ----

  private readonly _onSessionChanged = (): void => {
    if (this.isDisposed) return;
    this._prefillContact(this.deps.session.currentUser);
    this.notifyListeners();
  };

  /** The session's name and phone, into fields the customer has not typed into. */
  private _prefillContact(user: UserModel | null): void {
    if (!user || user.isGuest) return;
    if (!this.typed.name && user.name !== '' && user.name !== 'Guest User') this.name = user.name;
    if (!this.typed.phone && user.phone !== '') this.phone = user.phone;
  }

  /** A message bar; one with an action goes when this booking's sheet does. */
  show(message: WizardMessage): void {
    this.deps.effects.showMessage(message.action ? { ...message, until: this.lifetime } : message);
  }

  refuse(text: string): void {
    this.show({ text, tone: 'refusal', durationMs: 4000 });
  }
}
