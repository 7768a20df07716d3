// Fills a fresh database with the catalogue, the demo customer and their bookings.
import { lockNamed, type DataLayer, type Executor } from './database';
import { bookingRepo } from './bookingRepo';
import { catalogRepo } from './catalogRepo';
import { customerRepo } from './customerRepo';
import {
  SUPPORT_PHONE,
  categoryImage,
  serviceImage,
  demoAddresses,
  demoBookings,
  demoCustomer,
  seedCategories,
  seedCenters,
  seedHubs,
  seedReviews,
  seedServices,
  seedSettings,
  seedSliders,
  seedTechnicians,
  seedTestimonials,
} from './seedData';
import { distanceKm } from '../tracking/geo';
import { distanceText } from '../catalog/present';
import { destinationFor, hubForBooking, startFor } from '../tracking/placement';
import { bookingYear } from '../bookings/bookingNumbers';
import { dayFromToday } from '../bookings/schedule';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

export async function isSeeded(db: Executor): Promise<boolean> {
  const row = await db.selectFrom('categories').select('id').limit(1).executeTakeFirst();
  return row !== undefined;
}

/**
 * Seeds everything in one transaction, unless another process has seeded meanwhile (then answers
 * false). `demoPasswordHash` is the hash of the demo password.
 */
export function seedDatabase(data: DataLayer, demoPasswordHash: string, now: number) {
  return data.write(async (trx) => {
    // Two API machines starting at once on an empty database: one seeds, the other finds it done.
    await lockNamed(data, trx, 'seed');
    if (await isSeeded(trx)) return false;
    await seedRows(data.within(trx), trx, demoPasswordHash, now);
    return true;
  });
}

async function seedRows(data: DataLayer, trx: Executor, demoPasswordHash: string, now: number) {
  await trx
    .insertInto('settings')
    .values(
      Object.entries(seedSettings).map(([key, value]) => ({ key, value: JSON.stringify(value) })),
    )
    .execute();

  const categoryIds = new Map<string, number>();
  for (const [index, category] of seedCategories.entries()) {
    const row = await trx
      .insertInto('categories')
      .values({
        name: category.name,
        slug: category.slug,
        icon: category.icon,
        badge: category.badge,
        image_url: categoryImage(category),
        sort_order: index,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    categoryIds.set(category.slug, row.id);
  }

  const serviceIds = new Map<string, number>();
  for (const [index, service] of seedServices.entries()) {
    const category = seedCategories.find((c) => c.slug === service.category)!;
    const row = await trx
      .insertInto('services')
      .values({
        category_id: categoryIds.get(service.category)!,
        name: service.name,
        slug: service.slug,
        price: service.price,
        original_price: service.originalPrice,
        duration_mins: service.durationMins,
        rating: service.rating,
        review_count: service.reviewCount,
        image_url: serviceImage(category),
        description: service.description,
        badge: service.badge,
        is_featured: service.featured ? 1 : 0,
        sort_order: index,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    serviceIds.set(service.slug, row.id);
  }

  await trx
    .insertInto('hubs')
    .values(
      seedHubs.map((hub, index) => ({
        name: hub.name,
        area: hub.area,
        city: hub.city,
        lat: hub.lat,
        lng: hub.lng,
        hub_name: hub.hubName,
        is_open: hub.isOpen ? 1 : 0,
        services_supported: JSON.stringify(hub.services),
        phone: SUPPORT_PHONE,
        address: hub.address,
        hours: hub.hours,
        is_default: hub.isDefault ? 1 : 0,
        sort_order: index,
      })),
    )
    .execute();

  await trx
    .insertInto('centers')
    .values(
      seedCenters.map((center, index) => ({
        name: center.name,
        tag: center.tag,
        address: center.address,
        city: center.city,
        area: center.area,
        phone: center.phone,
        hours: center.hours,
        distance: distanceText(distanceKm(center.from, center)),
        rating: center.rating,
        reviews_count: center.reviewsCount,
        lat: center.lat,
        lng: center.lng,
        services_supported: JSON.stringify(center.services),
        is_open: center.isOpen ? 1 : 0,
        sort_order: index,
      })),
    )
    .execute();

  await trx
    .insertInto('sliders')
    .values(
      seedSliders.map((slider, index) => ({
        ...slider,
        tech_avatar_url: null,
        sort_order: index,
      })),
    )
    .execute();

  await trx
    .insertInto('testimonials')
    .values(
      seedTestimonials.map((testimonial, index) => ({
        ...testimonial,
        is_verified: 1,
        is_active: 1,
        sort_order: index + 1,
      })),
    )
    .execute();

  await trx
    .insertInto('reviews')
    .values(
      seedReviews.map((review) => ({
        service_id: serviceIds.get(review.service)!,
        customer_id: null,
        author: review.author,
        location: review.location,
        rating: review.rating,
        headline: review.headline,
        comment: review.comment,
        created_at: now - review.daysAgo * DAY,
      })),
    )
    .execute();

  const technicianIds = new Map<string, number>();
  for (const technician of seedTechnicians) {
    const row = await trx
      .insertInto('technicians')
      .values({
        name: technician.name,
        title: technician.title,
        phone: technician.phone,
        rating: technician.rating,
        avatar_path: `/images/technicians/${technician.avatar}.svg`,
        city: technician.city,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    technicianIds.set(technician.name, row.id);
  }

  const customers = customerRepo(data);
  const customer = await customers.create({
    name: demoCustomer.name,
    email: demoCustomer.email,
    phone: demoCustomer.phone,
    login_alias: demoCustomer.alias,
    password_hash: demoPasswordHash,
    avatar_url: null,
    reward_points: demoCustomer.rewardPoints,
    coupons_count: demoCustomer.couponsCount,
    membership_tier: demoCustomer.membershipTier,
    covered_devices_count: demoCustomer.coveredDevicesCount,
    created_at: now - 400 * DAY,
  });
  for (const address of demoAddresses) {
    await customers.addAddress({
      customer_id: customer.id,
      title: address.title,
      address: address.address,
      area: address.area,
      city: address.city,
      lat: address.lat,
      lng: address.lng,
      is_default: address.isDefault ? 1 : 0,
      notes: address.notes,
      created_at: now - 300 * DAY,
    });
  }

  const hubs = await catalogRepo(data).hubs();
  const saved = await customers.addresses(customer.id);
  const bookings = bookingRepo(data);
  // Oldest first, so the newest booking also has the highest number.
  for (const booking of [...demoBookings].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const service = seedServices.find((s) => s.slug === booking.service)!;
    const category = seedCategories.find((c) => c.slug === service.category)!;
    const hub = hubForBooking(hubs, booking.area, booking.address);
    const destination = destinationFor(hub, booking.address, saved);
    const start = startFor(hub, destination, 135);
    const createdAt = now - booking.hoursAgo * HOUR;
    const visit = dayFromToday(booking.visitInDays, now);
    const paidAt = booking.paid ? createdAt + 5 * 60_000 : null;
    await bookings.create(
      {
        customer_id: customer.id,
        service_id: serviceIds.get(service.slug)!,
        builtin_category_id: null,
        service_title: service.name,
        category_name: category.name,
        device_model: booking.deviceModel,
        customer_name: customer.name,
        customer_phone: customer.phone,
        address: booking.address,
        area: booking.area,
        scheduled_date: visit.label,
        scheduled_slot: booking.scheduledSlot,
        notes: booking.notes,
        payment_method: booking.paymentMethod,
        payment_status: booking.paid ? 'paid' : 'pending',
        razorpay_payment_id: booking.paid ? `pay_Demo${String(createdAt).slice(-10)}` : null,
        paid_at: paidAt,
        total_amount: service.price,
        technician_id: technicianIds.get(booking.technician) ?? null,
        start_lat: start.lat,
        start_lng: start.lng,
        dest_lat: destination.lat,
        dest_lng: destination.lng,
        fixed_status: booking.status,
        created_at: createdAt,
        scheduled_on: visit.iso,
      },
      bookingYear(createdAt),
    );
  }
}
