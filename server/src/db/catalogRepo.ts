import type { Selectable } from 'kysely';
import { isRowId, lockRow, type DataLayer, type Executor } from './database';
import type {
  CategoriesTable,
  CentersTable,
  HubsTable,
  ReviewsTable,
  ServicesTable,
  SlidersTable,
  TestimonialsTable,
} from './tables';

export type CategoryRow = Omit<Selectable<CategoriesTable>, 'sort_order'> & {
  services_count: number;
};
export type ServiceRow = Omit<Selectable<ServicesTable>, 'sort_order'> & {
  category_name: string;
  category_slug: string;
};
export type HubRow = Omit<Selectable<HubsTable>, 'sort_order'>;
export type CenterRow = Selectable<CentersTable>;
export type SliderRow = Selectable<SlidersTable>;
export type TestimonialRow = Selectable<TestimonialsTable>;
export type ReviewRow = Selectable<ReviewsTable>;

export interface Hub extends Omit<HubRow, 'services_supported' | 'is_open' | 'is_default'> {
  is_open: boolean;
  is_default: boolean;
  services_supported: string[];
}

/** Everything the catalogue reads answer, as of one revision. */
export interface CatalogSnapshot {
  revision: number;
  settings: Readonly<Record<string, unknown>>;
  categories: readonly CategoryRow[];
  services: readonly ServiceRow[];
  featured: readonly ServiceRow[];
  hubs: readonly Hub[];
  centers: readonly CenterRow[];
  sliders: readonly SliderRow[];
  testimonials: readonly TestimonialRow[];
}

/** How long a read trusts the catalogue revision it last read from the database. */
const REVISION_RECHECK_MS = 1000;

function hubFromRow(row: HubRow): Hub {
  return {
    ...row,
    is_open: row.is_open === 1,
    is_default: row.is_default === 1,
    services_supported: JSON.parse(row.services_supported) as string[],
  };
}

function servicesQuery(db: Executor) {
  return db
    .selectFrom('services as s')
    .innerJoin('categories as c', 'c.id', 's.category_id')
    .select([
      's.id',
      's.name',
      's.slug',
      's.category_id',
      'c.name as category_name',
      'c.slug as category_slug',
      's.price',
      's.original_price',
      's.duration_mins',
      's.rating',
      's.review_count',
      's.image_url',
      's.description',
      's.badge',
      's.is_featured',
    ]);
}

async function readSnapshot(db: Executor, revision: number): Promise<CatalogSnapshot> {
  const [settings, categories, services, hubs, centers, sliders, testimonials] = await Promise.all([
    db.selectFrom('settings').select(['key', 'value']).execute(),
    db
      .selectFrom('categories as c')
      .select(['c.id', 'c.name', 'c.slug', 'c.icon', 'c.badge', 'c.image_url'])
      .select((eb) =>
        eb
          .selectFrom('services as s')
          .select((inner) => inner.fn.countAll<number>().as('n'))
          .whereRef('s.category_id', '=', 'c.id')
          .as('services_count'),
      )
      .orderBy('c.sort_order')
      .orderBy('c.id')
      .execute(),
    servicesQuery(db).orderBy('s.sort_order').orderBy('s.id').execute(),
    db
      .selectFrom('hubs')
      .select([
        'id',
        'name',
        'area',
        'city',
        'lat',
        'lng',
        'hub_name',
        'is_open',
        'services_supported',
        'phone',
        'address',
        'hours',
        'is_default',
      ])
      .orderBy('sort_order')
      .orderBy('id')
      .execute(),
    db.selectFrom('centers').selectAll().orderBy('sort_order').orderBy('id').execute(),
    db.selectFrom('sliders').selectAll().orderBy('sort_order').orderBy('id').execute(),
    db
      .selectFrom('testimonials')
      .selectAll()
      .where('is_active', '=', 1)
      .orderBy('sort_order')
      .orderBy('id')
      .execute(),
  ]);
  return {
    revision,
    settings: Object.fromEntries(settings.map(({ key, value }) => [key, JSON.parse(value)])),
    categories: categories.map((row) => ({ ...row, services_count: Number(row.services_count) })),
    services,
    featured: services.filter((service) => service.is_featured === 1),
    hubs: hubs.map(hubFromRow),
    centers,
    sliders,
    testimonials,
  };
}

export function catalogRepo(data: DataLayer) {
  const { read } = data;
  // The catalogue is read on every screen and changes only through this repository (a review
  // moves a rating), so reads are kept in memory until the revision moves: at once for a change
  // made here, within a second for one made by another process on the same database.
  let snapshot: CatalogSnapshot | null = null;
  let checkedAt = -Infinity;
  let loading: Promise<CatalogSnapshot> | null = null;

  async function load(): Promise<CatalogSnapshot> {
    const started = performance.now();
    const row = await read
      .selectFrom('catalog_revision')
      .select('value')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    const revision = Number(row.value);
    if (snapshot?.revision !== revision) snapshot = await readSnapshot(read, revision);
    checkedAt = started;
    return snapshot;
  }

  function current(): Promise<CatalogSnapshot> {
    const trusted = trustedSnapshot();
    if (trusted) return Promise.resolve(trusted);
    loading ??= load().finally(() => {
      loading = null;
    });
    return loading;
  }

  function trustedSnapshot(): CatalogSnapshot | null {
    return snapshot && performance.now() - checkedAt < REVISION_RECHECK_MS ? snapshot : null;
  }

  const service = (db: Executor, where: { slug: string } | { id: number }) =>
    ('slug' in where
      ? servicesQuery(db).where('s.slug', '=', where.slug)
      : servicesQuery(db).where('s.id', '=', where.id)
    ).executeTakeFirst();

  return {
    /** The catalogue revision while it is trusted; null when it must be read again (current()). */
    revision: (): number | null => trustedSnapshot()?.revision ?? null,
    /** The catalogue as of the revision in the database, read again once a second at most. */
    current,
    /** The catalogue last read, however long ago; null before the first read. */
    lastRead: (): CatalogSnapshot | null => snapshot,
    settings: async () => (await current()).settings,
    categories: async () => (await current()).categories,
    services: async (featuredOnly: boolean) => {
      const catalog = await current();
      return featuredOnly ? catalog.featured : catalog.services;
    },
    hubs: async () => (await current()).hubs,
    centers: async () => (await current()).centers,
    sliders: async () => (await current()).sliders,
    testimonials: async () => (await current()).testimonials,

    /** A service by its slug, or by its id written as a decimal number, as stored right now. */
    async service(key: string): Promise<ServiceRow | undefined> {
      const bySlug = await service(read, { slug: key });
      if (bySlug) return bySlug;
      return /^\d{1,9}$/.test(key) ? service(read, { id: Number(key) }) : undefined;
    },
    serviceById: async (id: number) => (isRowId(id) ? service(read, { id }) : undefined),
    reviews: (serviceId: number, limit: number): Promise<ReviewRow[]> =>
      read
        .selectFrom('reviews')
        .selectAll()
        .where('service_id', '=', serviceId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute(),

    /**
     * Adds a customer's review, or replaces their earlier one, and keeps the service's average
     * rating and count in step. Answers whether an earlier review was replaced. Reviews of one
     * service take turns, so two posted at once both count.
     */
    async saveReview(review: Omit<ReviewRow, 'id'> & { customer_id: number }) {
      try {
        return await data.write(async (trx) => {
          const stored = await lockRow(
            data,
            trx
              .selectFrom('services')
              .select(['id', 'rating', 'review_count'])
              .where('id', '=', review.service_id),
          ).executeTakeFirst();
          if (!stored) throw new Error('unknown service');
          const earlier = await trx
            .selectFrom('reviews')
            .select(['id', 'rating'])
            .where('service_id', '=', review.service_id)
            .where('customer_id', '=', review.customer_id)
            .executeTakeFirst();
          let total = stored.rating * stored.review_count;
          let count = stored.review_count;
          if (earlier) {
            total -= earlier.rating;
            await trx.updateTable('reviews').set(review).where('id', '=', earlier.id).execute();
          } else {
            count += 1;
            await trx.insertInto('reviews').values(review).execute();
          }
          total += review.rating;
          await trx
            .updateTable('services')
            .set({ rating: count > 0 ? total / count : review.rating, review_count: count })
            .where('id', '=', stored.id)
            .execute();
          await trx
            .updateTable('catalog_revision')
            .set((eb) => ({ value: eb('value', '+', 1) }))
            .where('id', '=', 1)
            .execute();
          return { replaced: Boolean(earlier) };
        });
      } finally {
        checkedAt = -Infinity;
      }
    },
  };
}

export type CatalogRepo = ReturnType<typeof catalogRepo>;
