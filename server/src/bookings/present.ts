// Bookings and their live progress as the orders list and the tracking screen read them.
import type { BookingRow, TechnicianRow } from '../db/bookingRepo';
import { translated } from '../db/seedTranslations';
import type { Language } from '../i18n/language';
import { round6, routeBetween } from '../tracking/geo';
import {
  TECHNICIAN_SPEED_KMH,
  hasTechnician,
  isBookingStatus,
  isFinished,
  progressAt,
  statusLabel,
  trackingView,
  type Progress,
} from '../tracking/progress';

export interface PresentContext {
  now: number;
  unitMs: number;
  /** Origin put before technician pictures' paths; empty for paths relative to the API's host. */
  origin: string;
  currencySymbol: string;
  currencyCode: string;
  /** The language the customer reads; bookings are stored with the English names. */
  language: Language;
}

export function bookingProgress(row: BookingRow, context: PresentContext): Progress {
  const fixed = isBookingStatus(row.fixed_status) ? row.fixed_status : null;
  return progressAt(row.progress_from ?? row.created_at, context.now, context.unitMs, fixed);
}

function technicianJson(technician: TechnicianRow | undefined, context: PresentContext) {
  if (!technician) return null;
  return {
    name: technician.name,
    title: translated(technician.title, context.language),
    phone: technician.phone,
    rating: technician.rating,
    avatar: technician.avatar_path ? `${context.origin}${technician.avatar_path}` : null,
  };
}

/** Cash is collected when the job is done; until then, or when it was cancelled, it is pending. */
function paymentStatusOf(row: BookingRow, progress: Progress): string {
  if (row.payment_status === 'paid') return 'paid';
  const done = isFinished(progress.status) && progress.status !== 'cancelled';
  if (row.payment_method === 'cash_on_service' && done) return 'collected';
  return row.payment_status;
}

export function bookingJson(
  row: BookingRow,
  technician: TechnicianRow | undefined,
  context: PresentContext,
) {
  const progress = bookingProgress(row, context);
  const assigned = hasTechnician(progress.status);
  return {
    id: row.id,
    booking_number: row.booking_number,
    service_id: row.service_id,
    service_title: translated(row.service_title, context.language),
    category_name: translated(row.category_name, context.language),
    device_model: row.device_model,
    scheduled_date: row.scheduled_date,
    scheduled_on: row.scheduled_on,
    scheduled_slot: row.scheduled_slot,
    status: progress.status,
    status_label: statusLabel(progress.status, context.language),
    step_index: progress.stepIndex,
    payment_status: paymentStatusOf(row, progress),
    payment_method: row.payment_method,
    razorpay_payment_id: row.razorpay_payment_id,
    total_amount: row.total_amount,
    currency_symbol: context.currencySymbol,
    currency: context.currencyCode,
    price_formatted: `${context.currencySymbol}${row.total_amount.toFixed(2)}`,
    customer_name: row.customer_name,
    customer_phone: row.customer_phone,
    customer: { name: row.customer_name, phone: row.customer_phone },
    technician: assigned ? technicianJson(technician, context) : null,
    address: row.address,
    area: row.area,
    notes: row.notes,
    tracking_url: `/api/v1/bookings/${encodeURIComponent(row.booking_number)}/track`,
    created_at: new Date(row.created_at).toISOString(),
  };
}

export function trackingJson(
  row: BookingRow,
  technician: TechnicianRow | undefined,
  context: PresentContext,
) {
  const progress = bookingProgress(row, context);
  const assigned = hasTechnician(progress.status) && technician !== undefined;
  const destination = { lat: row.dest_lat, lng: row.dest_lng };
  const route = routeBetween({ lat: row.start_lat, lng: row.start_lng }, destination);
  const view = trackingView(progress, route, assigned ? technician.name : null, context.language);
  return {
    booking_number: row.booking_number,
    status: progress.status,
    status_label: statusLabel(progress.status, context.language),
    step_index: progress.stepIndex,
    eta: view.eta,
    progress_message: view.progressMessage,
    technician: assigned ? technicianJson(technician, context) : null,
    coordinates: {
      tech_lat: round6(view.technicianPosition.lat),
      tech_lng: round6(view.technicianPosition.lng),
      dest_lat: destination.lat,
      dest_lng: destination.lng,
    },
    route,
    remaining_km: Math.round(view.remainingKm * 100) / 100,
    speed_kmh: TECHNICIAN_SPEED_KMH,
    updated_at: new Date(context.now).toISOString(),
  };
}
