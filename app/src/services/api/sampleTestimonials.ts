// The five built-in testimonials, shown while the backend has given none. Their thumbnail paths
// stay relative, so that the packaged banners stand in for them. New objects on every call, worded
// in the app's language of the moment (the customers' names stay as they write them).
import { t } from '@lingui/core/macro';
// Activates the catalogue, so a text made here is never made before it is.
import '../../core/i18n';
import { TestimonialModel } from '../../models/testimonialModel';

export function getFallbackTestimonials(): TestimonialModel[] {
  const rows: [string, string, string, string, string, number][] = [
    [
      'Kabir Anand',
      t`Sector 62, Noida`,
      t`LED TV Panel Repair`,
      t`Display line problem fixed on same day. Genuine panel board replaced with official warranty. Extremely satisfied!`,
      '/images/banner-smart-tv.png',
      4.9,
    ],
    [
      'Ishita Rao',
      t`Greater Noida West`,
      t`Motherboard Repair`,
      t`Panel backlight had died. Authorized center asked for high cost. Kelvo lab repaired micro-inverter for 1/3rd cost with 90-day warranty!`,
      '/images/banner-appliances.png',
      5.0,
    ],
    [
      'Varun Joshi',
      t`Delhi NCR`,
      t`Screen Replacement`,
      t`Quick and reliable service. Original part quality was excellent and doorstep technician was highly professional.`,
      '/images/kelvo-tv-logic.png',
      4.8,
    ],
    [
      'Tanvi Kapoor',
      t`Sector 18, Noida`,
      t`OS & Logic Board Recovery`,
      t`Super fast service. Technician arrived on time and resolved the smart TV boot loop without any data loss.`,
      '/images/banner-smart-tv.png',
      5.0,
    ],
    [
      'Nikhil Bansal',
      t`Indirapuram, NCR`,
      t`Audio Board & Speaker Fix`,
      t`Very skilled technicians with proper diagnostic kit. Fixed my sound distortion issue the same day. Great value!`,
      '/images/kelvo-tv-logic.png',
      4.9,
    ],
  ];
  return rows.map(
    ([customerName, customerLocation, deviceRepaired, reviewText, thumbnailUrl, rating]) =>
      new TestimonialModel({
        customerName,
        customerLocation,
        deviceRepaired,
        reviewText,
        thumbnailUrl,
        rating,
        isVerified: true,
      }),
  );
}
