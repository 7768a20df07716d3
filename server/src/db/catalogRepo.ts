import type { Db } from './database';

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  icon: string;
  badge: string | null;
  image_url: string | null;
  services_count: number;
}

export interface ServiceRow {
  id: number;
  name: string;
  slug: string;
  category_id: number;
  category_name: string;
  category_slug: string;
  price: number;
  original_price: number | null;
  duration_mins: number;
  rating: number;
  review_count: number;
  image_url: string | null;
  description: string;
  badge: string | null;
  is_featured: number;
}

export interface HubRow {
  id: number;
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
}

export interface Hub extends Omit<HubRow, 'services_supported' | 'is_open' | 'is_default'> {
  is_open: boolean;
  is_default: boolean;
  services_supported: string[];
}

export interface CenterRow {
  id: number;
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
}

export interface SliderRow {
  id: number;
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
}

export interface TestimonialRow {
  id: number;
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

export interface ReviewRow {
  id: number;
  service_id: number;
  customer_id: number | null;
  author: string;
  location: string;
  rating: number;
  headline: string | null;
  comment: string;
  created_at: number;
}

const SERVICE_COLUMNS = `
  s.id, s.name, s.slug, s.category_id, c.name AS category_name, c.slug AS category_slug,
  s.price, s.original_price, s.duration_mins, s.rating, s.review_count, s.image_url,
  s.description, s.badge, s.is_featured`;

/** How long a read trusts the catalogue revision it last read from the database. */
const REVISION_RECHECK_MS = 1000;

export function catalogRepo(db: Db) {
  const statements = {
    settings: db.prepare<[], { key: string; value: string }>('SELECT key, value FROM settings'),
    categories: db.prepare<[], CategoryRow>(`
      SELECT c.id, c.name, c.slug, c.icon, c.badge, c.image_url,
             (SELECT COUNT(*) FROM services s WHERE s.category_id = c.id) AS services_count
      FROM categories c ORDER BY c.sort_order, c.id`),
    services: db.prepare<[], ServiceRow>(`
      SELECT ${SERVICE_COLUMNS} FROM services s JOIN categories c ON c.id = s.category_id
      ORDER BY s.sort_order, s.id`),
    featuredServices: db.prepare<[], ServiceRow>(`
      SELECT ${SERVICE_COLUMNS} FROM services s JOIN categories c ON c.id = s.category_id
      WHERE s.is_featured = 1 ORDER BY s.sort_order, s.id`),
    serviceBySlug: db.prepare<[string], ServiceRow>(`
      SELECT ${SERVICE_COLUMNS} FROM services s JOIN categories c ON c.id = s.category_id
      WHERE s.slug = ?`),
    serviceById: db.prepare<[number], ServiceRow>(`
      SELECT ${SERVICE_COLUMNS} FROM services s JOIN categories c ON c.id = s.category_id
      WHERE s.id = ?`),
    hubs: db.prepare<[], HubRow>('SELECT * FROM hubs ORDER BY sort_order, id'),
    centers: db.prepare<[], CenterRow>('SELECT * FROM centers ORDER BY sort_order, id'),
    sliders: db.prepare<[], SliderRow>('SELECT * FROM sliders ORDER BY sort_order, id'),
    testimonials: db.prepare<[], TestimonialRow>(
      'SELECT * FROM testimonials WHERE is_active = 1 ORDER BY sort_order, id',
    ),
    reviews: db.prepare<[number, number], ReviewRow>(
      'SELECT * FROM reviews WHERE service_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    ),
    reviewOf: db.prepare<[number, number], ReviewRow>(
      'SELECT * FROM reviews WHERE service_id = ? AND customer_id = ?',
    ),
    insertReview: db.prepare(`
      INSERT INTO reviews (service_id, customer_id, author, location, rating, headline, comment, created_at)
      VALUES (@service_id, @customer_id, @author, @location, @rating, @headline, @comment, @created_at)`),
    updateReview: db.prepare(`
      UPDATE reviews SET author = @author, location = @location, rating = @rating,
        headline = @headline, comment = @comment, created_at = @created_at
      WHERE id = @id`),
    updateServiceRating: db.prepare(
      'UPDATE services SET rating = @rating, review_count = @review_count WHERE id = @id',
    ),
    revision: db.prepare<[], number>('SELECT value FROM catalog_revision WHERE id = 1').pluck(),
    raiseRevision: db.prepare('UPDATE catalog_revision SET value = value + 1 WHERE id = 1'),
  };

  function hubFromRow(row: HubRow): Hub {
    return {
      ...row,
      is_open: row.is_open === 1,
      is_default: row.is_default === 1,
      services_supported: JSON.parse(row.services_supported) as string[],
    };
  }

  // The catalogue is read on every screen and changes only through this repository (a review
  // moves a rating), so reads are kept in memory until the revision moves: at once for a change
  // made here, within a second for one made by another process on the same database.
  const cache = new Map<string, unknown>();
  let cachedRevision = -1;
  let checkedAt = -Infinity;
  function revision(): number {
    const now = performance.now();
    if (now - checkedAt < REVISION_RECHECK_MS) return cachedRevision;
    checkedAt = now;
    const current = statements.revision.get()!;
    if (current !== cachedRevision) {
      cache.clear();
      cachedRevision = current;
    }
    return current;
  }
  function cached<T>(key: string, read: () => T): T {
    revision();
    if (!cache.has(key)) cache.set(key, read());
    return cache.get(key) as T;
  }

  type NewReview = Omit<ReviewRow, 'id'> & { customer_id: number };
  const saveReviewTransaction = db.transaction((review: NewReview): { replaced: boolean } => {
    const service = statements.serviceById.get(review.service_id);
    if (!service) throw new Error('unknown service');
    const earlier = statements.reviewOf.get(review.service_id, review.customer_id);
    let total = service.rating * service.review_count;
    let count = service.review_count;
    if (earlier) {
      total -= earlier.rating;
      statements.updateReview.run({ ...review, id: earlier.id });
    } else {
      count += 1;
      statements.insertReview.run(review);
    }
    total += review.rating;
    statements.updateServiceRating.run({
      id: service.id,
      rating: count > 0 ? total / count : review.rating,
      review_count: count,
    });
    statements.raiseRevision.run();
    return { replaced: Boolean(earlier) };
  });

  return {
    /** Changes whenever the catalogue does. */
    revision,
    settings(): Readonly<Record<string, unknown>> {
      return cached('settings', () => {
        const result: Record<string, unknown> = {};
        for (const { key, value } of statements.settings.all()) result[key] = JSON.parse(value);
        return result;
      });
    },
    categories: (): readonly CategoryRow[] =>
      cached('categories', () => statements.categories.all()),
    services: (featuredOnly: boolean): readonly ServiceRow[] =>
      cached(featuredOnly ? 'featured' : 'services', () =>
        (featuredOnly ? statements.featuredServices : statements.services).all(),
      ),
    /** A service by its slug, or by its id written as a decimal number. */
    service(key: string): ServiceRow | undefined {
      const bySlug = statements.serviceBySlug.get(key);
      if (bySlug) return bySlug;
      return /^\d{1,9}$/.test(key) ? statements.serviceById.get(Number(key)) : undefined;
    },
    serviceById: (id: number) => statements.serviceById.get(id),
    hubs: (): readonly Hub[] => cached('hubs', () => statements.hubs.all().map(hubFromRow)),
    centers: (): readonly CenterRow[] => cached('centers', () => statements.centers.all()),
    sliders: (): readonly SliderRow[] => cached('sliders', () => statements.sliders.all()),
    testimonials: (): readonly TestimonialRow[] =>
      cached('testimonials', () => statements.testimonials.all()),
    reviews: (serviceId: number, limit: number) => statements.reviews.all(serviceId, limit),

    /**
     * Adds a customer's review, or replaces their earlier one, and keeps the service's average
     * rating and count in step. Answers whether an earlier review was replaced.
     */
    saveReview(review: NewReview): { replaced: boolean } {
      try {
        return saveReviewTransaction(review);
      } finally {
        checkedAt = -Infinity;
      }
    },
  };
}

export type CatalogRepo = ReturnType<typeof catalogRepo>;
