// The booking wizard's state, free of React: the four steps and the success step, the choices
// they share, the three loads at opening, the booking with its client reference, and the online
// payment through the shared checkout. The view renders from it and forwards events to it.
//
// No booking is lost and no failure is shown as success: a booking that gets no answer is kept
// in the outbox with a local number and the success step says it is saved on the phone; a
// refusal keeps the customer on the confirm step with the backend's message; the price the
// backend names wins. A booking needs the customer's account: without one the wizard offers the
// sign-in and keeps every choice.
import { config } from '../../config';
import { latLng, type LatLng } from '../../core/geo';
import {
  isJsonNumber,
  isJsonObject,
  jsonNumberValue,
  member,
  type JsonObject,
} from '../../core/json';
import { ScreenState } from '../../core/screenState';
import type { ServiceItem } from '../../models/serviceItem';
import type { UserModel } from '../../models/userModel';
import type { MapCameraController } from '../../platform/mapView/mapController';
import { accountOf } from '../../services/accountStore';
import { verificationBody } from '../../services/api/payments';
import {
  runCheckout,
  type ReportedPayment,
  type VerificationOutcome,
} from '../../services/checkout';
import type { OutboxResult } from '../../services/outbox';
import type { DateChip, SlotCell } from '../../components/schedule/SchedulePicker';
import { BOOKING_KIND, PAYMENT_KIND } from '../../services/bookingOutbox';
import { draftOwner } from '../../services/bookingDrafts';
import {
  availableSlotCount,
  dateLabel,
  daysAfter,
  findFirstAvailableSlot,
  FIRST_SLOT,
  isSameDay,
  isSlotPast,
  monthAbbreviation,
  TIME_SLOTS,
  todayLabel,
  weekdayAbbreviation,
} from '../../components/schedule/slotRules';
import {
  wizardDependencies,
  type WizardDependencies,
  type WizardExit,
  type WizardMessage,
  type WizardOptions,
} from './wizardDependencies';
import {
  bookingBody,
  bookingNumberOf,
  confirmButtonText,
  confirmedTotalOf,
  currentTotalOf,
  DEFAULT_CATEGORY_NAME,
  DEFAULT_HUB_NAME,
  DEFAULT_PIN,
  defaultAddressOf,
  GPS_ADDRESS,
  GPS_SEARCH_TEXT,
  localBookingNumber,
  matchCategory,
  mayTakeDefaultAddress,
  mergeHubs,
  PAYMENT_TILES,
  pinAddressText,
  savedAddressFrom,
  searchHubs,
  servicesOfCategory,
  type PaymentMethod,
  type SavedAddress,
} from './wizardRules';
import { BUILT_IN_HUBS, type ServiceHub, type WizardCategory } from './wizardSamples';

export const STEP_TITLES = [
  'Select Service Category',
  'Select Schedule & Slot',
  'Select Location & Address',
  'Payment & Confirmation',
  'Booking Confirmed!',
] as const;
export const STEP_LABELS = ['1. Service', '2. Schedule', '3. Location', '4. Confirm'] as const;
export const SUCCESS_STEP = 4;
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

const ONLINE: PaymentMethod = 'razorpay_online';
/** The phone sent with a gateway order when the contact has none. */
const ORDER_FALLBACK_PHONE = '+91 98765 43210';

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

export type { DateChip, SlotCell } from '../../components/schedule/SchedulePicker';

export class BookingWizardState extends ScreenState {
  readonly inputs: BookingWizardInputs;
  readonly mapController: MapCameraController;
  private readonly _deps: WizardDependencies;

  // Read by the view; changed only through the operations below.
  currentStep = 0;
  isSubmitting = false;
  bookingNumber: string | null = null;
  selectedCategory = DEFAULT_CATEGORY_NAME;
  serviceName = '';
  servicePrice = 0;
  serviceId = 0;
  deviceModel = '';
  issueNotes = '';
  /** The contact and address fields; empty until the session, an address or the customer fills them. */
  address = '';
  name = '';
  phone = '';
  selectedDate: Date;
  scheduledDate: string;
  scheduledSlot: string;
  selectedArea = DEFAULT_HUB_NAME;
  paymentMethod: PaymentMethod = ONLINE;
  isProcessingPayment = false;
  paymentCompleted = false;
  razorpayPaymentId: string | null = null;
  pendingBookingNumber: string | null = null;
  pinPosition: LatLng = DEFAULT_PIN;
  searchText = '';
  showSearchResults = false;
  serviceHubs: ServiceHub[] = [...BUILT_IN_HUBS];
  filteredHubs: ServiceHub[] = [];
  /** The customer's own addresses; none for a session without an account. */
  savedAddresses: SavedAddress[] = [];
  categoryServices: ServiceItem[] = [];
  isLoadingServices = false;
  /** The booking got no answer and waits on the phone to be sent. */
  savedOnPhone = false;
  /** A payment was made and waits for the backend to verify it. */
  paymentConfirming = false;
  /** The backend refused to confirm a payment the gateway reported. */
  paymentProblem: string | null = null;

  /** Made once per booking and sent with it, so a repeat never makes a second booking. */
  private _clientReference: string;
  /** Choices are kept as a draft from the start of the state's work until the booking is sent. */
  private _keepsDraft = false;
  /** Fields the customer typed into; the session and saved addresses leave them alone. */
  private readonly _typed = { name: false, phone: false, address: false };
  private _paymentKey: string | null = null;
  private _sheetClose: ((exit: WizardExit) => void) | null = null;

  constructor(inputs: BookingWizardInputs = {}, options: WizardOptions = {}) {
    super();
    this.inputs = inputs;
    this._deps = wizardDependencies(options);
    this.mapController = this._deps.map;
    this._clientReference = this._deps.newReference();

    // The opening date and slot: the first slot of today that has not started, else tomorrow's first.
    const now = this._deps.now();
    const slot = findFirstAvailableSlot(now, now);
    if (slot !== null) {
      this.selectedDate = now;
      this.scheduledDate = todayLabel(now);
      this.scheduledSlot = slot;
    } else {
      this.selectedDate = daysAfter(now, 1);
      this.scheduledDate = dateLabel(this.selectedDate);
      this.scheduledSlot = FIRST_SLOT;
    }

    const { categoryName, service } = inputs;
    const chosen =
      categoryName && categoryName !== ''
        ? categoryName
        : service?.category
          ? service.category
          : DEFAULT_CATEGORY_NAME;
    this.selectCategoryByName(chosen);
    if (service) {
      this.serviceName = service.name;
      this.servicePrice = service.price;
      this.serviceId = service.id;
      this.selectedCategory = service.category ?? chosen;
      this.currentStep = 1;
    }
    this._prefillContact(this._deps.session.currentUser);
    this.filteredHubs = [...this.serviceHubs];
    if (inputs.draft) this._restoreDraft(inputs.draft);
  }

  override start(): void {
    const { session, outbox, api } = this._deps;
    this._onDispose(session.addListener(this._onSessionChanged));
    this._onDispose(outbox.onResult(this._onOutboxResult));
    // Price texts and the GST row follow the backend's settings.
    for (const notifier of [api.currencySymbol, api.gstEnabled, api.gstRate]) {
      this._onDispose(notifier.addListener(this._redraw));
    }
    this._onDispose(() => {
      this._sheetClose = null;
    });
    // Left for good (closed, booked, signed out): there is nothing to continue.
    this._onDispose(() => this._deps.drafts.clear());
    this._keepsDraft = true;
    void this.loadCategoryServices(this.selectedCategory);
    void this.loadDynamicServiceLocations();
    void this.loadSavedAddresses();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this._keepDraft();
  }

  // ---- The draft ----

  /** The choices so far, as a draft keeps them. */
  get draftChoices(): JsonObject {
    return {
      step: this.currentStep,
      category: this.selectedCategory,
      serviceName: this.serviceName,
      servicePrice: this.servicePrice,
      serviceId: this.serviceId,
      deviceModel: this.deviceModel,
      issueNotes: this.issueNotes,
      date: this.selectedDate.getTime(),
      dateLabel: this.scheduledDate,
      slot: this.scheduledSlot,
      area: this.selectedArea,
      address: this.address,
      name: this.name,
      phone: this.phone,
      lat: this.pinPosition.latitude,
      lng: this.pinPosition.longitude,
      payment: this.paymentMethod,
      typed: { ...this._typed },
      reference: this._clientReference,
    };
  }

  /**
   * Keeps the choices for the session while they are worth continuing (a service chosen, or
   * something typed) and the booking has not gone out.
   */
  private _keepDraft(): void {
    if (!this._keepsDraft || this.isDisposed) return;
    const owner = draftOwner(this._deps.session.currentUser);
    const begun =
      this.currentStep >= 1 || this._typed.name || this._typed.phone || this._typed.address;
    if (owner === null || !begun || this.isSubmitting || this.isProcessingPayment) return;
    this._deps.drafts.save({ owner, serviceName: this.serviceName, choices: this.draftChoices });
  }

  /** The booking went out (or is kept to go out): no draft of it stays. */
  private _dropDraft(): void {
    this._keepsDraft = false;
    this._deps.drafts.clear();
  }

  /** Takes the choices of a draft back; a day that has gone keeps the opening date and slot. */
  private _restoreDraft(draft: JsonObject): void {
    const text = (key: string, fallback: string): string => {
      const value = member(draft, key);
      return typeof value === 'string' ? value : fallback;
    };
    const number = (key: string, fallback: number): number => {
      const value = member(draft, key);
      return isJsonNumber(value) ? jsonNumberValue(value) : fallback;
    };
    const step = number('step', this.currentStep);
    this.currentStep = Number.isInteger(step) && step >= 0 && step <= 3 ? step : this.currentStep;
    this.selectedCategory = text('category', this.selectedCategory);
    this.serviceName = text('serviceName', this.serviceName);
    this.servicePrice = number('servicePrice', this.servicePrice);
    this.serviceId = number('serviceId', this.serviceId);
    this.deviceModel = text('deviceModel', this.deviceModel);
    this.issueNotes = text('issueNotes', this.issueNotes);
    const date = new Date(number('date', Number.NaN));
    const today = this._deps.now();
    if (!Number.isNaN(date.getTime()) && (isSameDay(date, today) || date > today)) {
      this.selectedDate = date;
      this.scheduledDate = text('dateLabel', this.scheduledDate);
      this.scheduledSlot = text('slot', this.scheduledSlot);
    }
    this.selectedArea = text('area', this.selectedArea);
    this.address = text('address', this.address);
    this.name = text('name', this.name);
    this.phone = text('phone', this.phone);
    this.pinPosition = latLng(
      number('lat', this.pinPosition.latitude),
      number('lng', this.pinPosition.longitude),
    );
    const payment = text('payment', this.paymentMethod);
    if (PAYMENT_TILES.some((tile) => tile.key === payment)) {
      this.paymentMethod = payment as PaymentMethod;
    }
    const typed = member(draft, 'typed');
    if (isJsonObject(typed)) {
      for (const field of ['name', 'phone', 'address'] as const) {
        this._typed[field] = member(typed, field) === true;
      }
    }
    this._clientReference = text('reference', this._clientReference);
  }

  private readonly _redraw = () => this.notifyListeners();

  // ---- The sheet ----

  /** The sheet showing this state; its `close` ends the showing. Returns the detach function. */
  attachSheet(close: (exit: WizardExit) => void): () => void {
    this._sheetClose = close;
    return () => {
      if (this._sheetClose === close) this._sheetClose = null;
    };
  }

  private _close(exit: WizardExit = { kind: 'done' }): void {
    this._sheetClose?.(exit);
  }

  get stepTitle(): string {
    if (this.currentStep === SUCCESS_STEP && this.savedOnPhone) return SAVED_TITLE;
    return STEP_TITLES[this.currentStep] ?? STEP_TITLES[0];
  }

  /** "STEP 2 OF 4", or "CONFIRMED!" on the success step ("SAVED ON THIS PHONE" before it is sent). */
  get stepCaption(): string {
    if (this.currentStep !== SUCCESS_STEP) return `STEP ${this.currentStep + 1} OF 4`;
    return this.savedOnPhone ? 'SAVED ON THIS PHONE' : 'CONFIRMED!';
  }

  /** Whether a swipe or a tap beside the sheet may close it (not while choices would be lost). */
  get mayDismiss(): boolean {
    return (
      !this.isProcessingPayment && (this.currentStep === 0 || this.currentStep === SUCCESS_STEP)
    );
  }

  /** The system back: ignored while a payment is prepared or verified; steps back on steps 1–3. */
  onBack(): void {
    if (this.isProcessingPayment) return;
    this.handleStepBack();
  }

  /** Steps 1–3 go back one step; step 0 and the success step close the sheet. */
  handleStepBack(): void {
    if (this.currentStep >= 1 && this.currentStep <= 3) {
      this._setStep(this.currentStep - 1);
    } else {
      this._close();
    }
  }

  /** The × of the header: closes at once, whatever the step. */
  closeNow(): void {
    this._close();
  }

  /** An "Edit" link of the confirm step. */
  goToStep(step: 0 | 1 | 2): void {
    this._setStep(step);
  }

  private _setStep(step: number): void {
    this.currentStep = step;
    this.notifyListeners();
  }

  get primaryLabel(): string {
    return this.currentStep === 3 ? this.confirmText : 'CONTINUE →';
  }

  /** The primary button of the bottom controls. */
  onPrimaryPressed(): void {
    if (this.isSubmitting || this.isProcessingPayment) return;
    if (this.currentStep === 3) {
      void this.submitBooking();
      return;
    }
    if (this.currentStep === 1 && this.isSlotPast(this.scheduledSlot)) {
      this._deps.effects.hideMessage();
      this._refuse(MESSAGES.slotPassedOnContinue);
      return;
    }
    if (this.currentStep < 3) this._setStep(this.currentStep + 1);
  }

  // ---- Step 0: service ----

  /** Preselects the best-matching built-in category (at opening). */
  selectCategoryByName(name: string): void {
    const category = matchCategory(name);
    this.selectedCategory = category.name;
    this.serviceId = category.id;
    this.servicePrice = category.price;
    this.serviceName = this.inputs.service?.name ?? `${category.name} Bench Repair & Diagnostic`;
    this.deviceModel = category.model;
    this.issueNotes = category.notes;
  }

  /** A tap on a category cell: its standard diagnostic, then its backend services. */
  selectCategory(category: WizardCategory): void {
    this.selectedCategory = category.name;
    this.serviceId = category.id;
    this.servicePrice = category.price;
    this.serviceName = `${category.name} Bench Repair & Diagnosis`;
    this.deviceModel = category.model || 'Authorized Device';
    this.issueNotes = category.notes || 'Hardware bench inspection.';
    this.notifyListeners();
    void this.loadCategoryServices(category.name);
  }

  /** A tap on a backend service of the category: chosen, and on to the schedule. */
  selectService(service: ServiceItem): void {
    this.serviceName = service.name;
    this.servicePrice = service.price;
    this.serviceId = service.id;
    if (service.category) this.selectedCategory = service.category;
    this.currentStep = 1;
    this.notifyListeners();
  }

  /** Loads the backend services of a category; the last load to finish wins. */
  async loadCategoryServices(name: string): Promise<void> {
    this.isLoadingServices = true;
    this.notifyListeners();
    try {
      const services = await this._deps.api.getServices();
      if (this.isDisposed) return;
      this.categoryServices = servicesOfCategory(services, name);
    } catch {
      // The information box offers the category's standard diagnostic.
    }
    if (this.isDisposed) return;
    this.isLoadingServices = false;
    this.notifyListeners();
  }

  // ---- Step 1: schedule ----

  isSlotPast(slot: string, date: Date = this.selectedDate): boolean {
    return isSlotPast(slot, date, this._deps.now());
  }

  /** The seven date chips from today. */
  get dateChips(): DateChip[] {
    const now = this._deps.now();
    return Array.from({ length: 7 }, (_, offset) => {
      const date = daysAfter(now, offset);
      return {
        date,
        firstLine: offset === 0 ? 'TODAY' : weekdayAbbreviation(date),
        day: date.getDate(),
        month: monthAbbreviation(date),
        selected: isSameDay(date, this.selectedDate),
      };
    });
  }

  get slotCells(): SlotCell[] {
    return TIME_SLOTS.map((slot) => {
      const past = this.isSlotPast(slot);
      return { slot, past, selected: !past && slot === this.scheduledSlot };
    });
  }

  get availableSlotCount(): number {
    return availableSlotCount(this.selectedDate, this._deps.now());
  }

  selectDate(chip: DateChip): void {
    this.selectedDate = chip.date;
    this.scheduledDate = dateLabel(chip.date, chip.firstLine);
    if (this.isSlotPast(this.scheduledSlot)) {
      this.scheduledSlot =
        findFirstAvailableSlot(chip.date, this._deps.now()) ?? this.scheduledSlot;
    }
    this.notifyListeners();
  }

  /** "Tomorrow →" of the panel shown when today has no slot left. */
  chooseTomorrow(): void {
    this.selectedDate = daysAfter(this._deps.now(), 1);
    this.scheduledDate = dateLabel(this.selectedDate);
    this.scheduledSlot = FIRST_SLOT;
    this.notifyListeners();
  }

  selectSlot(slot: string): void {
    if (this.isSlotPast(slot)) {
      this._deps.effects.hideMessage();
      this._show({
        text: MESSAGES.slotPassedTapped,
        tone: 'hint',
        icon: 'clock',
        durationMs: 2000,
      });
      return;
    }
    this.scheduledSlot = slot;
    this.notifyListeners();
  }

  // ---- Step 2: location and contact ----

  setAddress(text: string): void {
    this.address = text;
    this._typed.address = true;
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this._typed.name = true;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this._typed.phone = true;
    this.notifyListeners();
  }

  /** Every change of the hub search field. */
  onLocationSearch(text: string): void {
    this.searchText = text;
    const query = text.trim();
    if (query !== '') {
      this.showSearchResults = true;
      this.filteredHubs = searchHubs(this.serviceHubs, query);
    } else {
      this.filteredHubs = [...this.serviceHubs];
      this.showSearchResults = false;
    }
    this.notifyListeners();
  }

  /** A hub chip or search result. */
  selectArea(hub: ServiceHub): void {
    const position = latLng(hub.lat, hub.lng);
    this.selectedArea = hub.name;
    this._setAddressFromChoice(hub.addr);
    this.searchText = hub.name;
    this.pinPosition = position;
    this.showSearchResults = false;
    this.notifyListeners();
    this._deps.effects.blurSearch();
    this.mapController.animateTo(position, 15.5);
  }

  selectSavedAddress(address: SavedAddress): void {
    this._setAddressFromChoice(address.address);
    this.pinPosition = address.position;
    if (address.area !== '') this.selectedArea = address.area;
    this.showSearchResults = false;
    this.notifyListeners();
    this._deps.effects.blurSearch();
    this.mapController.animateTo(address.position, 15.5);
  }

  /** A chip is drawn selected while the address field holds its address. */
  isSavedAddressSelected(address: SavedAddress): boolean {
    return this.address.trim() === address.address.trim();
  }

  /** "Use GPS" and the map's locate button: the app reads no device position. */
  snapToCurrentLocation(): void {
    this.selectedArea = DEFAULT_HUB_NAME;
    this._setAddressFromChoice(GPS_ADDRESS);
    this.searchText = GPS_SEARCH_TEXT;
    this.pinPosition = DEFAULT_PIN;
    this.showSearchResults = false;
    this.notifyListeners();
    this._deps.effects.blurSearch();
    this.mapController.animateTo(DEFAULT_PIN, 16);
    this._show({
      text: MESSAGES.gpsLocked,
      tone: 'hint',
      icon: 'location',
      durationMs: 2000,
    });
  }

  /** A tap on the map or the end of a drag of the pin; the hub stays as chosen. */
  placePin(position: LatLng): void {
    this.pinPosition = position;
    this._setAddressFromChoice(pinAddressText(position));
    this.notifyListeners();
  }

  zoomIn(): void {
    this.mapController.zoomIn();
  }

  zoomOut(): void {
    this.mapController.zoomOut();
  }

  private _setAddressFromChoice(text: string): void {
    this.address = text;
    this._typed.address = false;
  }

  /** Adds the backend's hubs to the built-in ones (opening). */
  async loadDynamicServiceLocations(): Promise<void> {
    try {
      const locations = await this._deps.api.getLocations();
      if (this.isDisposed || locations.length === 0) return;
      this.serviceHubs = mergeHubs(this.serviceHubs, locations);
      this.filteredHubs = [...this.serviceHubs];
      this.notifyListeners();
    } catch {
      // The built-in hubs stay.
    }
  }

  /**
   * The customer's own addresses, and the default one into an address field that the customer
   * has not typed into. A session without an account has none (and is never shown samples).
   */
  async loadSavedAddresses(): Promise<void> {
    if (!accountOf(this._deps.session.currentUser)) return;
    let entries: JsonObject[];
    try {
      entries = await this._deps.api.getSavedAddresses();
    } catch {
      return;
    }
    if (this.isDisposed || entries.length === 0) return;
    this.savedAddresses = entries.map(savedAddressFrom);
    const chosen = defaultAddressOf(this.savedAddresses);
    const text = chosen?.address ?? '';
    if (chosen && text !== '') {
      const untouched = !this._typed.address && mayTakeDefaultAddress(this.address, text);
      if (this.address.trim() === '' || untouched) {
        this._setAddressFromChoice(text);
        this.pinPosition = chosen.position;
        if (chosen.area !== '') this.selectedArea = chosen.area;
      }
    }
    this.notifyListeners();
  }

  // ---- Step 3: confirm ----

  selectPaymentMethod(method: PaymentMethod): void {
    this.paymentMethod = method;
    this.notifyListeners();
  }

  get currencySymbol(): string {
    return this._deps.api.currencySymbol.value;
  }

  get gstEnabled(): boolean {
    return this._deps.api.gstEnabled.value;
  }

  get gstRate(): number {
    return this._deps.api.gstRate.value;
  }

  /** Where the technician goes, as the booking will say it: the address, else the locality. */
  get shownAddress(): string {
    const address = this.address.trim();
    return address !== '' ? address : this._deps.api.selectedLocationName.value;
  }

  get confirmText(): string {
    return confirmButtonText(
      this.paymentMethod,
      this._deps.api.currencySymbol.value,
      this.servicePrice,
    );
  }

  /** Whether the session can book: a customer with a backend account. */
  get hasAccount(): boolean {
    return accountOf(this._deps.session.currentUser) !== null;
  }

  /** Validates, then books; an online booking goes on to the checkout. */
  async submitBooking(): Promise<void> {
    if (this.isSubmitting || this.isProcessingPayment || this.isDisposed) return;
    const name = this.name.trim();
    const phone = this.phone.trim();
    if (this.isSlotPast(this.scheduledSlot)) {
      this._refuse(MESSAGES.slotPassedOnSubmit);
      this._setStep(1);
      return;
    }
    const user = this._deps.session.currentUser;
    if (!accountOf(user)) {
      this._offerSignIn(user);
      return;
    }
    if (name === '') {
      this._refuse(MESSAGES.nameMissing);
      return;
    }
    if (phone.length < 8) {
      this._refuse(MESSAGES.phoneInvalid);
      return;
    }

    this.isSubmitting = true;
    this.notifyListeners();
    const { api, outbox, now } = this._deps;
    const body = bookingBody(
      {
        serviceId: this.serviceId,
        serviceName: this.serviceName,
        category: this.selectedCategory,
        deviceModel: this.deviceModel,
        name,
        phone,
        address: this.address,
        scheduledDate: this.scheduledDate,
        scheduledSlot: this.scheduledSlot,
        notes: this.issueNotes,
        paymentMethod: this.paymentMethod,
        price: this.servicePrice,
        area: this.selectedArea,
        clientReference: this._clientReference,
      },
      api.selectedLocationName.value,
    );
    const outcome = await api.submitBooking(body, this._clientReference);

    if (outcome.kind === 'unanswered') {
      // Kept whether or not the sheet is still open: the booking is the customer's.
      const number = localBookingNumber(now());
      const kept = await outbox.add({
        kind: BOOKING_KIND,
        payload: body,
        key: this._clientReference,
        localRef: number,
      });
      if (this.isDisposed) return;
      this.isSubmitting = false;
      if (!kept) {
        this._refuse(MESSAGES.notKept);
        return;
      }
      this.bookingNumber = number;
      this.savedOnPhone = true;
      this.currentStep = SUCCESS_STEP;
      this._dropDraft();
      this.notifyListeners();
      api.notifyBookingsChanged();
      this._deps.cart.clearCart();
      return;
    }
    if (this.isDisposed) return;
    this.isSubmitting = false;

    if (outcome.kind === 'refused') {
      const price = currentTotalOf(outcome.answer);
      if (price !== null) this.servicePrice = price;
      this.notifyListeners();
      this._refuse(outcome.message ?? MESSAGES.refusedWithoutMessage);
      return;
    }

    const number = bookingNumberOf(outcome.answer) ?? localBookingNumber(now());
    const total = confirmedTotalOf(outcome.answer);
    if (total !== null) this.servicePrice = total;
    this.pendingBookingNumber = number;
    this.bookingNumber = number;
    // The booking exists now: an unpaid one is paid from the orders tab, not continued here.
    this._dropDraft();
    this.notifyListeners();
    api.notifyBookingsChanged();
    if (this.paymentMethod === ONLINE) {
      await this.openCheckout(number);
    } else {
      this._complete();
    }
  }

  private _complete(changes: () => void = () => undefined): void {
    changes();
    this.currentStep = SUCCESS_STEP;
    this.notifyListeners();
    this._deps.cart.clearCart();
  }

  private _offerSignIn(user: UserModel | null): void {
    this._deps.effects.hideMessage();
    this._show({
      text: user && !user.isGuest ? MESSAGES.signInOffline : MESSAGES.signInGuest,
      tone: 'hint',
      persistent: true,
      action: { label: 'SIGN IN', run: () => this.requestSignIn() },
    });
  }

  /** Hands over to the sign-in page; the opener shows the wizard again, on this step, after it. */
  requestSignIn(): void {
    if (this.isDisposed) return;
    this._deps.effects.hideMessage();
    this._close({ kind: 'signIn' });
  }

  /** Back from the sign-in page: the same choices, and the account's saved addresses. */
  returnFromSignIn(): void {
    if (this.isDisposed) return;
    this.notifyListeners();
    if (this.hasAccount && this.savedAddresses.length === 0) void this.loadSavedAddresses();
  }

  /** Opens the online checkout for a booking the backend has (also "Retry Payment"). */
  async openCheckout(number: string): Promise<void> {
    const { api, outbox } = this._deps;
    const user = this._deps.session.currentUser;
    const name = this.name.trim();
    const phone = this.phone.trim();
    const email = user?.email.trim() ? user.email.trim() : config.fallbackCheckoutEmail;
    const amount = this.servicePrice;
    await runCheckout(
      {
        createOrder: () =>
          api.createRazorpayOrder({
            bookingNumber: number,
            customerEmail: email,
            customerName: name || 'Kelvo Customer',
            customerPhone: phone || ORDER_FALLBACK_PHONE,
            amount,
          }),
        details: {
          amount,
          description: `Booking #${number} - ${this.serviceName}`,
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
          const outcome = await api.sendPaymentVerification(verification);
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
          this._show({
            text: message,
            tone: 'paymentError',
            persistent: true,
            action: { label: 'Pay Cash Instead', run: () => this.payCashInstead() },
          });
        },
        verifying: (payment) => {
          this.razorpayPaymentId = payment.paymentId;
          this._setProcessing(true);
        },
        verified: (payment, outcome) => this._onVerified(number, payment, outcome),
        incomplete: (message) => {
          this._setProcessing(false);
          this._show({
            text: message,
            tone: 'paymentError',
            persistent: true,
            action: { label: 'Retry Payment', run: () => this.retryPayment() },
          });
        },
        externalWallet: (message) => {
          this._show({ text: message, tone: 'wallet' });
        },
      },
      {
        isActive: () => !this.isDisposed,
        ...(this._deps.gateway ? { gateway: this._deps.gateway } : {}),
      },
    );
  }

  private _onVerified(number: string, payment: ReportedPayment, outcome: VerificationOutcome) {
    const { api } = this._deps;
    if (outcome.kind === 'refused') {
      this._setProcessing(false);
      this._show({
        text:
          MESSAGES.paymentRefusedPrefix +
          (outcome.message ?? MESSAGES.paymentRefusedWithoutMessage),
        tone: 'paymentError',
        persistent: true,
        action: { label: 'Retry Payment', run: () => this.retryPayment() },
      });
      return;
    }
    this._complete(() => {
      this.isProcessingPayment = false;
      this.bookingNumber = number;
      if (outcome.kind === 'verified') this.paymentCompleted = true;
      else this.paymentConfirming = true;
    });
    api.notifyBookingsChanged();
    this._show(
      outcome.kind === 'verified'
        ? { text: MESSAGES.paymentConfirmed + payment.paymentId, tone: 'success' }
        : { text: MESSAGES.paymentReceived, tone: 'hint' },
    );
  }

  /** "Retry Payment": the gateway order asked for again (the backend offers its open one). */
  retryPayment(): void {
    if (this.isDisposed || this.pendingBookingNumber === null) return;
    void this.openCheckout(this.pendingBookingNumber);
  }

  /** "Pay Cash Instead" after the checkout could not open; the backend keeps the booking's method. */
  payCashInstead(): void {
    if (this.isDisposed) return;
    this._complete(() => {
      this.paymentMethod = 'cash_on_service';
    });
    this._deps.api.notifyBookingsChanged();
  }

  private _setProcessing(value: boolean): void {
    this.isProcessingPayment = value;
    this.notifyListeners();
  }

  // ---- Success ----

  /** Whether the success step shows a paid badge (after a verified payment). */
  get showsPaidBadge(): boolean {
    return (
      !this.savedOnPhone &&
      !this.paymentConfirming &&
      this.paymentProblem === null &&
      (this.paymentCompleted || this.paymentMethod === ONLINE)
    );
  }

  /** "LIVE TECHNICIAN TRACKING →": the sheet closes, then tracking opens. */
  trackTechnician(): void {
    this._close({ kind: 'track', bookingNumber: this.bookingNumber ?? 'KV-9481' });
  }

  returnHome(): void {
    this._close();
  }

  // ---- Listeners ----

  private readonly _onSessionChanged = (): void => {
    if (this.isDisposed) return;
    this._prefillContact(this._deps.session.currentUser);
    this.notifyListeners();
  };

  /** The session's name and phone, into fields the customer has not typed into. */
  private _prefillContact(user: UserModel | null): void {
    if (!user || user.isGuest) return;
    if (!this._typed.name && user.name !== '' && user.name !== 'Guest User') this.name = user.name;
    if (!this._typed.phone && user.phone !== '') this.phone = user.phone;
  }

  /** The outbox sent or refused this wizard's booking or payment. */
  private readonly _onOutboxResult = ({ entry, outcome }: OutboxResult): void => {
    if (this.isDisposed) return;
    if (entry.kind === BOOKING_KIND && entry.key === this._clientReference) {
      if (outcome.kind === 'sent') {
        this.bookingNumber = bookingNumberOf(outcome.answer) ?? this.bookingNumber;
        this.savedOnPhone = false;
        this.pendingBookingNumber = this.bookingNumber;
      } else {
        // Refused: back to the confirm step, every choice kept (and kept as a draft again).
        this.savedOnPhone = false;
        this.bookingNumber = null;
        this.currentStep = 3;
        this._keepsDraft = true;
      }
      this.notifyListeners();
    } else if (entry.kind === PAYMENT_KIND && entry.key === this._paymentKey) {
      this.paymentConfirming = false;
      if (outcome.kind === 'sent') this.paymentCompleted = true;
      else this.paymentProblem = outcome.message ?? MESSAGES.paymentRefusedWithoutMessage;
      this.notifyListeners();
    }
  };

  /** A message bar; one with an action goes when this booking's sheet does. */
  private _show(message: WizardMessage): void {
    this._deps.effects.showMessage(message.action ? { ...message, until: this.lifetime } : message);
  }

  private _refuse(text: string): void {
    this._show({ text, tone: 'refusal', durationMs: 4000 });
  }
}
