// Fills a fresh database with the catalogue, the demo customer and their bookings.
import type { Db } from './database';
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

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n > 0;
}

/** Seeds everything in one transaction. `demoPasswordHash` is the hash of the demo password. */
export function seedDatabase(db: Db, demoPasswordHash: string, now: number): void {
  db.transaction(() => {
    const insertSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(seedSettings)) {
      insertSetting.run(key, JSON.stringify(value));
    }

    const insertCategory = db.prepare(`
      INSERT INTO categories (name, slug, icon, badge, image_url, sort_order)
      VALUES (?, ?, ?, ?, ?, ?)`);
    const categoryIds = new Map<string, number>();
    seedCategories.forEach((category, index) => {
      const result = insertCategory.run(
        category.name,
        category.slug,
        category.icon,
        category.badge,
        categoryImage(category),
        index,
      );
      categoryIds.set(category.slug, Number(result.lastInsertRowid));
    });

    const insertService = db.prepare(`
      INSERT INTO services (category_id, name, slug, price, original_price, duration_mins, rating,
        review_count, image_url, description, badge, is_featured, sort_order)
      VALUES (@category_id, @name, @slug, @price, @original_price, @duration_mins, @rating,
        @review_count, @image_url, @description, @badge, @is_featured, @sort_order)`);
    const serviceIds = new Map<string, number>();
    seedServices.forEach((service, index) => {
      const category = seedCategories.find((c) => c.slug === service.category)!;
      const result = insertService.run({
        category_id: categoryIds.get(service.category),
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
      });
      serviceIds.set(service.slug, Number(result.lastInsertRowid));
    });

    const insertHub = db.prepare(`
      INSERT INTO hubs (name, area, city, lat, lng, hub_name, is_open, services_supported, phone,
        address, hours, is_default, sort_order)
      VALUES (@name, @area, @city, @lat, @lng, @hub_name, @is_open, @services_supported, @phone,
        @address, @hours, @is_default, @sort_order)`);
    seedHubs.forEach((hub, index) =>
      insertHub.run({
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
      }),
    );

    const insertCenter = db.prepare(`
      INSERT INTO centers (name, tag, address, city, area, phone, hours, distance, rating,
        reviews_count, lat, lng, services_supported, is_open, sort_order)
      VALUES (@name, @tag, @address, @city, @area, @phone, @hours, @distance, @rating,
        @reviews_count, @lat, @lng, @services_supported, @is_open, @sort_order)`);
    seedCenters.forEach((center, index) =>
      insertCenter.run({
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
      }),
    );

    const insertSlider = db.prepare(`
      INSERT INTO sliders (title, badge_text, headline, subheadline, primary_btn_text,
        primary_btn_action, image_url, tech_name, tech_role, tech_avatar_url, sort_order)
      VALUES (@title, @badge_text, @headline, @subheadline, @primary_btn_text, @primary_btn_action,
        @image_url, @tech_name, @tech_role, NULL, @sort_order)`);
    seedSliders.forEach((slider, index) => insertSlider.run({ ...slider, sort_order: index }));

    const insertTestimonial = db.prepare(`
      INSERT INTO testimonials (customer_name, customer_location, device_repaired, review_text,
        thumbnail_url, rating, is_verified, is_active, sort_order)
      VALUES (@customer_name, @customer_location, @device_repaired, @review_text, @thumbnail_url,
        @rating, 1, 1, @sort_order)`);
    seedTestimonials.forEach((testimonial, index) =>
      insertTestimonial.run({ ...testimonial, sort_order: index + 1 }),
    );

    const insertReview = db.prepare(`
      INSERT INTO reviews (service_id, customer_id, author, location, rating, headline, comment, created_at)
      VALUES (?, NULL, ?, ?, ?, ?, ?, ?)`);
    for (const review of seedReviews) {
      insertReview.run(
        serviceIds.get(review.service),
        review.author,
        review.location,
        review.rating,
        review.headline,
        review.comment,
        now - review.daysAgo * DAY,
      );
    }

    const insertTechnician = db.prepare(
      'INSERT INTO technicians (name, title, phone, rating, avatar_path, city) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const technicianIds = new Map<string, number>();
    for (const technician of seedTechnicians) {
      const result = insertTechnician.run(
        technician.name,
        technician.title,
        technician.phone,
        technician.rating,
        `/images/technicians/${technician.avatar}.svg`,
        technician.city,
      );
      technicianIds.set(technician.name, Number(result.lastInsertRowid));
    }

    const customers = customerRepo(db);
    const customer = customers.create({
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
      customers.addAddress({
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

    const hubs = catalogRepo(db).hubs();
    const saved = customers.addresses(customer.id);
    const bookings = bookingRepo(db);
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
      bookings.create(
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
  })();
}
