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
import { translated } from '../db/seedTranslations';
import type { Language } from '../i18n/language';
import { wording } from '../i18n/messages';
import { distanceKm, type Position } from '../tracking/geo';
import { isOpenAt, parseOpeningHours } from './openingHours';
import type { Availability } from './serviceability';

export const round2 = (value: number) => Math.round(value * 100) / 100;

// Texts a customer reads are answered in their language; ids, slugs, codes and numbers never change.

export function categoryJson(row: CategoryRow, language: Language) {
  return {
    id: row.id,
    name: translated(row.name, language),
    slug: row.slug,
    icon: row.icon,
    badge: translated(row.badge, language),
    image_url: row.image_url,
    services_count: row.services_count,
  };
}

/** What the app shows about a service's availability, the hub named in the same language. */
function availabilityText({ text }: Availability, language: Language): string | null {
  if (!text) return null;
  const hub = text.params?.hub;
  const params = typeof hub === 'string' ? { hub: translated(hub, language) } : text.params;
  return wording(language, { key: text.key, params });
}

export function serviceJson(row: ServiceRow, availability: Availability, language: Language) {
  return {
    id: row.id,
    name: translated(row.name, language),
    slug: row.slug,
    category: {
      id: row.category_id,
      name: translated(row.category_name, language),
      slug: row.category_slug,
    },
    price: row.price,
    original_price: row.original_price,
    duration_mins: row.duration_mins,
    rating: round2(row.rating),
    review_count: row.review_count,
    review_count_str: String(row.review_count),
    image_url: row.image_url,
    description: translated(row.description, language),
    badge: translated(row.badge, language),
    is_featured: row.is_featured === 1,
    is_available_in_location: availability.available,
    location_status_text: availabilityText(availability, language),
    // The name a shared link is made from, so that a service has one address in every language.
    ...(language === 'en' ? {} : { english_name: row.name }),
  };
}

export function sliderJson(row: SliderRow, language: Language) {
  return {
    id: row.id,
    title: translated(row.title, language),
    badge_text: translated(row.badge_text, language),
    headline: translated(row.headline, language),
    subheadline: translated(row.subheadline, language),
    primary_btn_text: translated(row.primary_btn_text, language),
    primary_btn_action: row.primary_btn_action,
    image_url: row.image_url,
    tech_name: row.tech_name,
    tech_role: translated(row.tech_role, language),
    tech_avatar_url: row.tech_avatar_url,
  };
}

export function testimonialJson(row: TestimonialRow, language: Language) {
  return {
    id: row.id,
    customer_name: row.customer_name,
    customer_location: row.customer_location,
    device_repaired: translated(row.device_repaired, language),
    review_text: translated(row.review_text, language),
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

export function centerJson(row: CenterRow, view: CenterView, language: Language) {
  return {
    id: row.id,
    name: translated(row.name, language),
    // The app filters centres by their tag and names known tags itself, so it stays English.
    tag: row.tag,
    address: translated(row.address, language),
    city: row.city,
    area: row.area,
    phone: row.phone,
    hours: row.hours,
    distance: view.from ? distanceText(distanceKm(view.from, row)) : row.distance,
    rating: row.rating,
    reviews_count: row.reviews_count,
    lat: row.lat,
    lng: row.lng,
    services_supported: (JSON.parse(row.services_supported) as string[]).map((name) =>
      translated(name, language),
    ),
    is_open: isCenterOpen(row, view.now),
  };
}

/**
 * A hub as the locality picker shows it. Its locality, area and city stay as they are (the app
 * sends them back to name the locality); the categories it serves are named as the categories
 * are, so that the app's containment rules still match them one to one.
 */
export function locationJson(hub: Hub, language: Language) {
  return {
    id: hub.id,
    name: hub.name,
    area: hub.area,
    city: hub.city,
    lat: hub.lat,
    lng: hub.lng,
    hub_name: translated(hub.hub_name, language),
    is_open: hub.is_open,
    services_supported: hub.services_supported.map((name) => translated(name, language)),
    phone: hub.phone,
    address: translated(hub.address, language),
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
