// The tables as the query builder sees them, the same on SQLite and PostgreSQL. Times are
// milliseconds since the epoch; flags are 0 or 1; lists are JSON text.
import type { Generated } from 'kysely';

export interface SettingsTable {
  key: string;
  value: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  name: string;
  slug: string;
  icon: string;
  badge: string | null;
  image_url: string | null;
  sort_order: number;
}

export interface ServicesTable {
  id: Generated<number>;
  category_id: number;
  name: string;
  slug: string;
  price: number;
  original_price: number | null;
  duration_mins: number;
  rating: number;
  review_count: number;
  image_url: string | null;
  description: string;
  badge: string | null;
  is_featured: number;
  sort_order: number;
}

export interface SlidersTable {
  id: Generated<number>;
  title: string;
  badge_text: string;
  headline: string;
  subheadline: string;
  primary_btn_text: string;
  primary_btn_action: string;
  image_url: string;
  tech_name: string | null;
  tech_role: string | null;
  tech_avatar_url: string | null;
  sort_order: number;
}

export interface TestimonialsTable {
  id: Generated<number>;
  customer_name: string;
  customer_location: string;
  device_repaired: string;
  review_text: string;
  thumbnail_url: string | null;
  rating: number;
  is_verified: number;
  is_active: number;
  sort_order: number;
}

export interface CentersTable {
  id: Generated<number>;
  name: string;
  tag: string;
  address: string;
  city: string;
  area: string;
  phone: string;
  hours: string;
  distance: string;
  rating: number;
  reviews_count: number;
  lat: number;
  lng: number;
  services_supported: string;
  is_open: number;
  sort_order: number;
}

export interface HubsTable {
  id: Generated<number>;
  name: string;
  area: string;
  city: string;
  lat: number;
  lng: number;
  hub_name: string;
  is_open: number;
  services_supported: string;
  phone: string;
  address: string;
  hours: string;
  is_default: number;
  sort_order: number;
}

export interface TechniciansTable {
  id: Generated<number>;
  name: string;
  title: string;
  phone: string;
  rating: number;
  avatar_path: string | null;
  city: string;
}

export interface CustomersTable {
  id: Generated<number>;
  name: string;
  email: string;
  phone: string;
  phone_key: string;
  login_alias: string | null;
  password_hash: string;
  avatar_url: string | null;
  reward_points: number;
  coupons_count: number;
  membership_tier: string;
  covered_devices_count: number;
  created_at: number;
}

export interface SessionsTable {
  token_hash: string;
  customer_id: number;
  created_at: number;
  expires_at: number;
}

export interface AddressesTable {
  id: Generated<number>;
  customer_id: number;
  title: string;
  address: string;
  area: string;
  city: string;
  lat: number;
  lng: number;
  is_default: number;
  notes: string | null;
  created_at: number;
}

export interface CardsTable {
  id: Generated<number>;
  customer_id: number;
  card_id: string;
  brand: string;
  last4: string;
  holder: string;
  expiry: string;
  is_black_card: number;
  created_at: number;
}

export interface BookingCountersTable {
  year: number;
  last_value: number;
}

export interface BookingsTable {
  id: Generated<number>;
  booking_number: string;
  /** None once the customer has deleted their account. */
  customer_id: number | null;
  service_id: number | null;
  builtin_category_id: number | null;
  service_title: string;
  category_name: string;
  device_model: string;
  customer_name: string;
  customer_phone: string;
  address: string;
  area: string;
  scheduled_date: string;
  scheduled_slot: string;
  notes: string;
  payment_method: string;
  payment_status: string;
  razorpay_payment_id: string | null;
  paid_at: number | null;
  total_amount: number;
  technician_id: number | null;
  start_lat: number;
  start_lng: number;
  dest_lat: number;
  dest_lng: number;
  fixed_status: string | null;
  created_at: number;
  /** "2026-10-25", when the scheduled date could be read as one of the days offered. */
  scheduled_on: string | null;
  /** When the simulated progress started; the creation time unless rescheduled. */
  progress_from: number | null;
  cancelled_at: number | null;
  cancel_reason: string | null;
}

export interface PaymentOrdersTable {
  order_id: string;
  booking_id: number;
  customer_id: number;
  amount_subunits: number;
  currency: string;
  status: 'created' | 'paid';
  payment_id: string | null;
  created_at: number;
  /** When the reconciliation last looked the order up at the gateway. */
  checked_at: number | null;
}

/** What became of a payment here. Only "captured" pays anything. */
export type PaymentStatus =
  'pending' | 'authorized' | 'captured' | 'refund_pending' | 'refunded' | 'failed' | 'unmatched';

export interface PaymentsTable {
  payment_id: string;
  order_id: string | null;
  booking_id: number | null;
  amount_subunits: number;
  currency: string;
  status: PaymentStatus;
  /** The gateway's own status, as it last reported it. */
  gateway_status: string;
  method: string | null;
  refund_reason: string | null;
  error_description: string | null;
  created_at: number;
  captured_at: number | null;
  updated_at: number;
}

export interface RefundsTable {
  payment_id: string;
  refund_id: string | null;
  amount_subunits: number;
  currency: string;
  /** "requested" until the gateway has answered the request. */
  status: 'requested' | 'pending' | 'processed' | 'failed';
  failure: string | null;
  requested_at: number;
  updated_at: number;
}

export interface GatewayEventsTable {
  event_id: string;
  event: string;
  received_at: number;
}

/** A payment owed back, as support lists them. */
export interface RefundsDueView {
  payment_id: string;
  order_id: string | null;
  booking_number: string | null;
  amount_subunits: number;
  currency: string;
  refund_reason: string | null;
  captured_at: number | null;
  refund_id: string | null;
  refund_status: RefundsTable['status'] | null;
  refund_failure: string | null;
}

export interface ReviewsTable {
  id: Generated<number>;
  service_id: number;
  customer_id: number | null;
  author: string;
  location: string;
  rating: number;
  headline: string | null;
  comment: string;
  created_at: number;
}

export interface AuthAttemptsTable {
  key: string;
  at: number;
  /** The sign-in an attempt belongs to while its password is being checked; kept after. */
  ticket: string | null;
}

export interface CatalogRevisionTable {
  id: number;
  value: number;
}

export interface BookingRequestsTable {
  customer_id: number;
  idempotency_key: string;
  booking_id: number;
  body_hash: string;
  created_at: number;
}

export interface AddressRequestsTable {
  customer_id: number;
  idempotency_key: string;
  address_id: number | null;
  body_hash: string;
  created_at: number;
}

export interface PlanOrdersTable {
  order_id: string;
  customer_id: number;
  plan_id: string;
  device_name: string;
  amount_subunits: number;
  currency: string;
  status: 'created' | 'paid';
  payment_id: string | null;
  created_at: number;
  /** The receipt the gateway's order carries ("PLAN-…"). */
  receipt: string | null;
  checked_at: number | null;
}

export interface PlanSubscriptionsTable {
  id: Generated<number>;
  customer_id: number;
  plan_id: string;
  plan_name: string;
  device_name: string;
  amount: number;
  status: 'active' | 'replaced';
  order_id: string;
  razorpay_payment_id: string;
  activated_at: number;
  renews_at: number;
}

export interface Tables {
  settings: SettingsTable;
  categories: CategoriesTable;
  services: ServicesTable;
  sliders: SlidersTable;
  testimonials: TestimonialsTable;
  centers: CentersTable;
  hubs: HubsTable;
  technicians: TechniciansTable;
  customers: CustomersTable;
  sessions: SessionsTable;
  addresses: AddressesTable;
  cards: CardsTable;
  booking_counters: BookingCountersTable;
  bookings: BookingsTable;
  payment_orders: PaymentOrdersTable;
  payments: PaymentsTable;
  refunds: RefundsTable;
  gateway_events: GatewayEventsTable;
  refunds_due: RefundsDueView;
  reviews: ReviewsTable;
  auth_attempts: AuthAttemptsTable;
  catalog_revision: CatalogRevisionTable;
  booking_requests: BookingRequestsTable;
  address_requests: AddressRequestsTable;
  plan_orders: PlanOrdersTable;
  plan_subscriptions: PlanSubscriptionsTable;
}
