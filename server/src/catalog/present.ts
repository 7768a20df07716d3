// Rows to the JSON members the app reads, with the types it expects.
import type {
  CategoryRow,
  CenterRow,
  Hub,
  ReviewRow,
  ServiceRow,
  SliderRow,
  TestimonialRow,
} from '../db/catalogRepo';
import { distanceKm, type Position } from '../tracking/geo';
import { isOpenAt, parseOpeningHours } from './openingHours';
import type { Availability } from './serviceability';

export const round2 = (value: number) => Math.round(value * 100) / 100;

export function categoryJson(row: CategoryRow) {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    icon: row.icon,
    badge: row.badge,
    image_url: row.image_url,
    services_count: row.services_count,
  };
}

export function serviceJson(row: ServiceRow, availability: Availability) {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    category: { id: row.category_id, name: row.category_name, slug: row.category_slug },
    price: row.price,
    original_price: row.original_price,
    duration_mins: row.duration_mins,
    rating: round2(row.rating),
    review_count: row.review_count,
    review_count_str: String(row.review_count),
    image_url: row.image_url,
    description: row.description,
    badge: row.badge,
    is_featured: row.is_featured === 1,
    is_available_in_location: availability.available,
    location_status_text: availability.text,
  };
}

export function sliderJson(row: SliderRow) {
  return {
    id: row.id,
    title: row.title,
    badge_text: row.badge_text,
    headline: row.headline,
    subheadline: row.subheadline,
    primary_btn_text: row.primary_btn_text,
    primary_btn_action: row.primary_btn_action,
    image_url: row.image_url,
    tech_name: row.tech_name,
    tech_role: row.tech_role,
    tech_avatar_url: row.tech_avatar_url,
  };
}

export function testimonialJson(row: TestimonialRow) {
  return {
    id: row.id,
    customer_name: row.customer_name,
    customer_location: row.customer_location,
    device_repaired: row.device_repaired,
    review_text: row.review_text,
    thumbnail_url: row.thumbnail_url,
    rating: row.rating,
    is_verified: row.is_verified === 1,
    is_active: row.is_active === 1,
    sort_order: row.sort_order,
    video_url: null,
    embed_video_url: null,
  };
}

/** "1.2 km away" below ten kilometres, "12 km away" from there on. */
export function distanceText(km: number): string {
  return `${km < 10 ? km.toFixed(1) : Math.round(km)} km away`;
}

/** Open by its hours in India at `now`, unless marked closed; a text without hours counts as open. */
export function isCenterOpen(row: CenterRow, now: number): boolean {
  if (row.is_open !== 1) return false;
  const hours = parseOpeningHours(row.hours);
  return hours === null || isOpenAt(hours, now);
}

/** Where a centre list is read from and when. */
export interface CenterView {
  readonly now: number;
  /** The customer's locality; without one the stored distance text stands. */
  readonly from: Position | null;
}

export function centerJson(row: CenterRow, view: CenterView) {
  return {
    id: row.id,
    name: row.name,
    tag: row.tag,
    address: row.address,
    city: row.city,
    area: row.area,
    phone: row.phone,
    hours: row.hours,
    distance: view.from ? distanceText(distanceKm(view.from, row)) : row.distance,
    rating: row.rating,
    reviews_count: row.reviews_count,
    lat: row.lat,
    lng: row.lng,
    services_supported: JSON.parse(row.services_supported) as string[],
    is_open: isCenterOpen(row, view.now),
  };
}

export function locationJson(hub: Hub) {
  return {
    id: hub.id,
    name: hub.name,
    area: hub.area,
    city: hub.city,
    lat: hub.lat,
    lng: hub.lng,
    hub_name: hub.hub_name,
    is_open: hub.is_open,
    services_supported: hub.services_supported,
    phone: hub.phone,
    address: hub.address,
    hours: hub.hours,
    is_default: hub.is_default,
  };
}

const dateFormat = new Intl.DateTimeFormat('en-IN', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});

export function reviewJson(row: ReviewRow) {
  return {
    id: row.id,
    author: row.author,
    customer_name: row.author,
    location: row.location,
    date: dateFormat.format(new Date(row.created_at)),
    rating: row.rating,
    headline: row.headline,
    comment: row.comment,
    review_text: row.comment,
  };
}
