// The wizard's first two steps: a built-in category with its standard diagnostic or one of the
// backend's services for it, then the date and the slot. Their rules (which slots have started,
// the opening choice) and their load (the category's services) live here; the choices themselves
// are the wizard's.
import type { SchedulePickerModel } from '../../components/schedule/SchedulePicker';
import {
  availableSlotCount,
  dateChips,
  dateLabel,
  dateText,
  daysAfter,
  findFirstAvailableSlot,
  FIRST_SLOT,
  isSlotPast,
  isTodayLabel,
  slotCells,
  slotText,
  todayLabel,
  type DateChip,
  type SlotCell,
} from '../../components/schedule/slotRules';
import type { ServiceItem } from '../../models/serviceItem';
import type { BookingWizardInputs, BookingWizardState } from './bookingWizardState';
import {
  DEFAULT_CATEGORY_NAME,
  diagnosticName,
  matchCategory,
  servicesOfCategory,
} from './wizardRules';
import type { WizardCategory } from './wizardSamples';
import { MESSAGES } from './wizardTexts';

/** The opening date and slot: the first slot of today that has not started, else tomorrow's first. */
export function openingSchedule(now: Date): { date: Date; dateLabel: string; slot: string } {
  const slot = findFirstAvailableSlot(now, now);
  if (slot !== null) return { date: now, dateLabel: todayLabel(now), slot };
  const tomorrow = daysAfter(now, 1);
  return { date: tomorrow, dateLabel: dateLabel(tomorrow), slot: FIRST_SLOT };
}

export class ServiceScheduleStep implements SchedulePickerModel {
  /** The backend's services of the chosen category. */
  categoryServices: ServiceItem[] = [];
  isLoadingServices = false;

  private readonly _wizard: BookingWizardState;

  constructor(wizard: BookingWizardState) {
    this._wizard = wizard;
  }

  /** The category (and the service) the wizard is opened with. */
  openWith({ categoryName, service }: BookingWizardInputs): void {
    const wizard = this._wizard;
    const chosen =
      categoryName && categoryName !== ''
        ? categoryName
        : service?.category
          ? service.category
          : DEFAULT_CATEGORY_NAME;
    this.selectCategoryByName(chosen);
    if (service) {
      wizard.serviceName = service.name;
      wizard.serviceTitle = service.englishName ?? '';
      wizard.servicePrice = service.price;
      wizard.serviceId = service.id;
      wizard.selectedCategory = service.category ?? chosen;
      wizard.currentStep = 1;
    }
  }

  // ---- Service ----

  /** Preselects the best-matching built-in category (at opening). */
  selectCategoryByName(name: string): void {
    const wizard = this._wizard;
    const category = matchCategory(name);
    wizard.selectedCategory = category.name;
    wizard.serviceId = category.id;
    wizard.servicePrice = category.price;
    wizard.serviceName = wizard.inputs.service?.name ?? diagnosticName(category, false);
    wizard.serviceTitle = wizard.inputs.service?.englishName ?? '';
    wizard.deviceModel = category.model;
    wizard.issueNotes = category.notes;
  }

  /** A tap on a category cell: its standard diagnostic, then its backend services. */
  selectCategory(category: WizardCategory): void {
    const wizard = this._wizard;
    wizard.selectedCategory = category.name;
    wizard.serviceId = category.id;
    wizard.servicePrice = category.price;
    wizard.serviceName = diagnosticName(category, true);
    wizard.serviceTitle = '';
    wizard.deviceModel = category.model || 'Authorized Device';
    wizard.issueNotes = category.notes || 'Hardware bench inspection.';
    wizard.notifyListeners();
    void this.loadCategoryServices(category.name);
  }

  /** A tap on a backend service of the category: chosen, and on to the schedule. */
  selectService(service: ServiceItem): void {
    const wizard = this._wizard;
    wizard.serviceName = service.name;
    wizard.serviceTitle = service.englishName ?? '';
    wizard.servicePrice = service.price;
    wizard.serviceId = service.id;
    if (service.category) wizard.selectedCategory = service.category;
    wizard.currentStep = 1;
    wizard.notifyListeners();
  }

  /**
   * Loads the backend services of a category; the last load to finish wins. `refresh` asks the
   * backend again rather than the list in memory (its names follow the language).
   */
  async loadCategoryServices(name: string, refresh = false): Promise<void> {
    const wizard = this._wizard;
    this.isLoadingServices = true;
    wizard.notifyListeners();
    try {
      const services = await wizard.deps.api.getServices(refresh ? { forceRefresh: true } : {});
      if (wizard.isDisposed) return;
      this.categoryServices = servicesOfCategory(services, name);
    } catch {
      // The information box offers the category's standard diagnostic.
    }
    if (wizard.isDisposed) return;
    this.isLoadingServices = false;
    wizard.notifyListeners();
  }

  // ---- Schedule ----

  isSlotPast(slot: string, date: Date = this._wizard.selectedDate): boolean {
    return isSlotPast(slot, date, this._wizard.deps.now());
  }

  /** The seven date chips from today. */
  get dateChips(): DateChip[] {
    return dateChips(this._wizard.deps.now(), this._wizard.selectedDate);
  }

  get slotCells(): SlotCell[] {
    const wizard = this._wizard;
    return slotCells(wizard.selectedDate, wizard.scheduledSlot, wizard.deps.now());
  }

  /** The chosen date and slot as shown: "TODAY, 24 Oct • 11:00 AM - 01:00 PM" in English. */
  get scheduleText(): string {
    const wizard = this._wizard;
    const day = dateText(wizard.selectedDate, isTodayLabel(wizard.scheduledDate));
    return `${day} • ${slotText(wizard.scheduledSlot)}`;
  }

  get availableSlotCount(): number {
    return availableSlotCount(this._wizard.selectedDate, this._wizard.deps.now());
  }

  selectDate(chip: DateChip): void {
    const wizard = this._wizard;
    wizard.selectedDate = chip.date;
    wizard.scheduledDate = dateLabel(chip.date, chip.today);
    if (this.isSlotPast(wizard.scheduledSlot)) {
      wizard.scheduledSlot =
        findFirstAvailableSlot(chip.date, wizard.deps.now()) ?? wizard.scheduledSlot;
    }
    wizard.notifyListeners();
  }

  /** "Tomorrow →" of the panel shown when today has no slot left. */
  chooseTomorrow(): void {
    const wizard = this._wizard;
    wizard.selectedDate = daysAfter(wizard.deps.now(), 1);
    wizard.scheduledDate = dateLabel(wizard.selectedDate);
    wizard.scheduledSlot = FIRST_SLOT;
    wizard.notifyListeners();
  }

  selectSlot(slot: string): void {
    const wizard = this._wizard;
    if (this.isSlotPast(slot)) {
      wizard.deps.effects.hideMessage();
      wizard.show({
        text: MESSAGES.slotPassedTapped,
        tone: 'hint',
        icon: 'clock',
        durationMs: 2000,
      });
      return;
    }
    wizard.scheduledSlot = slot;
    wizard.notifyListeners();
  }
}
