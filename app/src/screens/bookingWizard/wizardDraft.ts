// The form in which the wizard's choices are kept for the session as a draft, and how they are
// taken back from it.
import { latLng } from '../../core/geo';
import {
  isJsonNumber,
  isJsonObject,
  jsonNumberValue,
  member,
  type JsonObject,
} from '../../core/json';
import { isSameDay } from '../../components/schedule/slotRules';
import type { BookingWizardState } from './bookingWizardState';
import { PAYMENT_TILES, type PaymentMethod } from './wizardRules';

/** The choices so far, as a draft keeps them. */
export function draftOf(wizard: BookingWizardState): JsonObject {
  return {
    step: wizard.currentStep,
    category: wizard.selectedCategory,
    serviceName: wizard.serviceName,
    serviceTitle: wizard.serviceTitle,
    servicePrice: wizard.servicePrice,
    serviceId: wizard.serviceId,
    deviceModel: wizard.deviceModel,
    issueNotes: wizard.issueNotes,
    date: wizard.selectedDate.getTime(),
    dateLabel: wizard.scheduledDate,
    slot: wizard.scheduledSlot,
    area: wizard.selectedArea,
    address: wizard.address,
    name: wizard.name,
    phone: wizard.phone,
    lat: wizard.pinPosition.latitude,
    lng: wizard.pinPosition.longitude,
    payment: wizard.paymentMethod,
    typed: { ...wizard.typed },
    reference: wizard.clientReference,
  };
}

/** Takes the choices of a draft back; a day that has gone keeps the opening date and slot. */
export function restoreDraft(wizard: BookingWizardState, draft: JsonObject): void {
  const text = (key: string, fallback: string): string => {
    const value = member(draft, key);
    return typeof value === 'string' ? value : fallback;
  };
  const number = (key: string, fallback: number): number => {
    const value = member(draft, key);
    return isJsonNumber(value) ? jsonNumberValue(value) : fallback;
  };
  const step = number('step', wizard.currentStep);
  wizard.currentStep = Number.isInteger(step) && step >= 0 && step <= 3 ? step : wizard.currentStep;
  wizard.selectedCategory = text('category', wizard.selectedCategory);
  wizard.serviceName = text('serviceName', wizard.serviceName);
  wizard.serviceTitle = text('serviceTitle', wizard.serviceTitle);
  wizard.servicePrice = number('servicePrice', wizard.servicePrice);
  wizard.serviceId = number('serviceId', wizard.serviceId);
  wizard.deviceModel = text('deviceModel', wizard.deviceModel);
  wizard.issueNotes = text('issueNotes', wizard.issueNotes);
  const date = new Date(number('date', Number.NaN));
  const today = wizard.deps.now();
  if (!Number.isNaN(date.getTime()) && (isSameDay(date, today) || date > today)) {
    wizard.selectedDate = date;
    wizard.scheduledDate = text('dateLabel', wizard.scheduledDate);
    wizard.scheduledSlot = text('slot', wizard.scheduledSlot);
  }
  wizard.selectedArea = text('area', wizard.selectedArea);
  wizard.address = text('address', wizard.address);
  wizard.name = text('name', wizard.name);
  wizard.phone = text('phone', wizard.phone);
  wizard.pinPosition = latLng(
    number('lat', wizard.pinPosition.latitude),
    number('lng', wizard.pinPosition.longitude),
  );
  const payment = text('payment', wizard.paymentMethod);
  if (PAYMENT_TILES.some((tile) => tile.key === payment)) {
    wizard.paymentMethod = payment as PaymentMethod;
  }
  const typed = member(draft, 'typed');
  if (isJsonObject(typed)) {
    for (const field of ['name', 'phone', 'address'] as const) {
      wizard.typed[field] = member(typed, field) === true;
    }
  }
  wizard.clientReference = text('reference', wizard.clientReference);
}
