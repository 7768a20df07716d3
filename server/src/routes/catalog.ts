// Catalogue reads: public, cacheable for a short while, the same for every customer asking in the
// same language.
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  categoryJson,
  centerJson,
  isCenterOpen,
  locationJson,
  serviceJson,
  sliderJson,
  testimonialJson,
} from '../catalog/present';
import { availabilityAt, hubForLocality } from '../catalog/serviceability';
import { DEFAULT_LOCATION } from '../db/seedData';
import { registerAnswerCache } from '../http/answerCache';
import { languageIn } from '../i18n/language';
import { list, NullableNumber, NullableString, TextList } from './schemas';

const CategorySchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  slug: Type.String(),
  icon: Type.String(),
  badge: NullableString,
  image_url: NullableString,
  services_count: Type.Integer(),
});

const ServiceSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  slug: Type.String(),
  category: Type.Object({ id: Type.Integer(), name: Type.String(), slug: Type.String() }),
  price: Type.Number(),
  original_price: NullableNumber,
  duration_mins: Type.Integer(),
  rating: Type.Number(),
  review_count: Type.Integer(),
  review_count_str: Type.String(),
  image_url: NullableString,
  description: Type.String(),
  badge: NullableString,
  is_featured: Type.Boolean(),
  is_available_in_location: Type.Boolean(),
  location_status_text: NullableString,
  english_name: Type.Optional(Type.String()),
});

const SliderSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  badge_text: Type.String(),
  headline: Type.String(),
  subheadline: Type.String(),
  primary_btn_text: Type.String(),
  primary_btn_action: Type.String(),
  image_url: Type.String(),
  tech_name: NullableString,
  tech_role: NullableString,
  tech_avatar_url: NullableString,
});

const TestimonialSchema = Type.Object({
  id: Type.Integer(),
  customer_name: Type.String(),
  customer_location: Type.String(),
  device_repaired: Type.String(),
  review_text: Type.String(),
  thumbnail_url: NullableString,
  rating: Type.Number(),
  is_verified: Type.Boolean(),
  is_active: Type.Boolean(),
  sort_order: Type.Integer(),
  video_url: Type.Null(),
  embed_video_url: Type.Null(),
});

const CenterSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  tag: Type.String(),
  address: Type.String(),
  city: Type.String(),
  area: Type.String(),
  phone: Type.String(),
  hours: Type.String(),
  distance: Type.String(),
  rating: Type.Number(),
  reviews_count: Type.Integer(),
  lat: Type.Number(),
  lng: Type.Number(),
  services_supported: TextList,
  is_open: Type.Boolean(),
});

const LocationSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  area: Type.String(),
  city: Type.String(),
  lat: Type.Number(),
  lng: Type.Number(),
  hub_name: Type.String(),
  is_open: Type.Boolean(),
  services_supported: TextList,
  phone: Type.String(),
  address: Type.String(),
  hours: Type.String(),
  is_default: Type.Boolean(),
});

const SettingsSchema = Type.Object({
  success: Type.Boolean(),
  currency_symbol: Type.String(),
  currency_code: Type.String(),
  currency: Type.String(),
  gst_enabled: Type.Boolean(),
  standard_gst_rate: Type.Number(),
  support_phone: Type.String(),
  support_email: Type.String(),
  /** What this backend offers beyond the basic API, for the app to show or hide. */
  features: TextList,
});

const CACHE = 'public, max-age=60';

export async function catalogRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { catalog } = app.repos;

  // Cached answers last until the catalogue changes or a centre opens or closes by its hours;
  // which centres are open is looked at once a minute, the hours' own step. Null while the
  // catalogue's revision must be read again from the database.
  let seen = { revision: -1, minute: -1, open: '' };
  let answersRevision = 0;
  const revision = (): number | null => {
    const current = catalog.revision();
    if (current === null) return null;
    const minute = Math.floor(app.clock() / 60_000);
    if (current === seen.revision && minute === seen.minute) return answersRevision;
    const now = app.clock();
    const open = catalog
      .lastRead()!
      .centers.map((row) => (isCenterOpen(row, now) ? '1' : '0'))
      .join('');
    if (current !== seen.revision || open !== seen.open) answersRevision += 1;
    seen = { revision: current, minute, open };
    return answersRevision;
  };
  registerAnswerCache(app, {
    revision,
    refresh: () => catalog.current(),
    cacheControl: CACHE,
    frontDoor: app.frontDoor,
  });
  /** The hubs, read just now by the answer cache; only for its keys. */
  const hubsRead = () => catalog.lastRead()!.hubs;
  // Each answer is the same for everyone asking with the same key.
  const cachedAs = (key: string) => ({
    config: { answerKey: () => key },
    compress: false as const,
  });

  const currency = async () => {
    const settings = await catalog.settings();
    return {
      symbol: String(settings.currency_symbol ?? '₹'),
      code: String(settings.currency_code ?? 'INR'),
    };
  };

  app.get(
    '/settings',
    { schema: { response: { 200: SettingsSchema } }, ...cachedAs('settings') },
    async (_request, reply) => {
      const settings = await catalog.settings();
      reply.header('cache-control', CACHE);
      return {
        success: true,
        currency_symbol: String(settings.currency_symbol ?? '₹'),
        currency_code: String(settings.currency_code ?? 'INR'),
        currency: String(settings.currency_code ?? 'INR'),
        gst_enabled: settings.gst_enabled !== false,
        standard_gst_rate: Number(settings.standard_gst_rate ?? 18),
        support_phone: String(settings.support_phone ?? ''),
        support_email: String(settings.support_email ?? ''),
        features: ['reschedule', 'cancel'],
      };
    },
  );

  app.get(
    '/categories',
    { schema: { response: { 200: list(CategorySchema) } }, ...cachedAs('categories') },
    async (request, reply) => {
      reply.header('cache-control', CACHE);
      const language = languageIn(request);
      const categories = await catalog.categories();
      return { success: true, data: categories.map((row) => categoryJson(row, language)) };
    },
  );

  app.get(
    '/services',
    {
      schema: {
        querystring: Type.Object({
          featured: Type.Optional(Type.String({ maxLength: 5 })),
          location: Type.Optional(Type.String({ maxLength: 120 })),
        }),
        response: { 200: list(ServiceSchema) },
      },
      compress: false,
      config: {
        // The answer depends only on the hub serving the locality: one entry per hub, one for
        // every locality no hub serves, however many texts are asked for.
        answerKey: (request) => {
          const query = request.query as { featured?: unknown; location?: unknown };
          const { featured: flag = '', location: locality = '' } = query;
          // Anything the schema might refuse goes the validated way.
          if (typeof flag !== 'string' || flag.length > 5) return null;
          if (typeof locality !== 'string' || locality.length > 120) return null;
          const featured = ['1', 'true'].includes(flag.toLowerCase());
          const hub = hubForLocality(hubsRead(), locality);
          const where = !locality.trim() ? 'anywhere' : hub ? `hub ${hub.id}` : 'not served';
          return `services ${featured ? 'featured' : 'all'} ${where}`;
        },
      },
    },
    async (request, reply) => {
      const featured = ['1', 'true'].includes((request.query.featured ?? '').toLowerCase());
      const locality = request.query.location ?? '';
      const hub = hubForLocality(await catalog.hubs(), locality);
      const language = languageIn(request);
      const data = (await catalog.services(featured)).map((row) =>
        serviceJson(row, availabilityAt(hub, locality, row.name, row.category_name), language),
      );
      reply.header('cache-control', CACHE);
      return { success: true, data };
    },
  );

  app.get(
    '/sliders',
    { schema: { response: { 200: list(SliderSchema) } }, ...cachedAs('sliders') },
    async (request, reply) => {
      reply.header('cache-control', CACHE);
      const language = languageIn(request);
      return {
        success: true,
        data: (await catalog.sliders()).map((row) => sliderJson(row, language)),
      };
    },
  );

  app.get(
    '/testimonials',
    { schema: { response: { 200: list(TestimonialSchema) } }, ...cachedAs('testimonials') },
    async (request, reply) => {
      reply.header('cache-control', CACHE);
      const language = languageIn(request);
      const testimonials = await catalog.testimonials();
      return { success: true, data: testimonials.map((row) => testimonialJson(row, language)) };
    },
  );

  app.get(
    '/centers',
    {
      schema: {
        querystring: Type.Object({ location: Type.Optional(Type.String({ maxLength: 120 })) }),
        response: { 200: list(CenterSchema) },
      },
      compress: false,
      config: {
        // Distances are measured from the hub of the customer's locality.
        answerKey: (request) => {
          const { location = '' } = request.query as { location?: unknown };
          if (typeof location !== 'string' || location.length > 120) return null;
          const hub = hubForLocality(hubsRead(), location);
          return `centers ${hub ? `from hub ${hub.id}` : 'from nowhere'}`;
        },
      },
    },
    async (request, reply) => {
      const hub = hubForLocality(await catalog.hubs(), request.query.location ?? '');
      const view = { now: app.clock(), from: hub ? { lat: hub.lat, lng: hub.lng } : null };
      reply.header('cache-control', CACHE);
      const centers = await catalog.centers();
      const language = languageIn(request);
      return { success: true, data: centers.map((row) => centerJson(row, view, language)) };
    },
  );

  app.get(
    '/locations',
    {
      ...cachedAs('locations'),
      schema: {
        response: {
          200: Type.Object({
            success: Type.Boolean(),
            data: Type.Array(LocationSchema),
            default: Type.String(),
            currency_symbol: Type.String(),
            currency_code: Type.String(),
          }),
        },
      },
    },
    async (request, reply) => {
      const hubs = await catalog.hubs();
      const { symbol, code } = await currency();
      reply.header('cache-control', CACHE);
      const language = languageIn(request);
      return {
        success: true,
        data: hubs.map((hub) => locationJson(hub, language)),
        default: hubs.find((hub) => hub.is_default)?.name ?? DEFAULT_LOCATION,
        currency_symbol: symbol,
        currency_code: code,
      };
    },
  );
}
