// The home tab's built-in slides and services, shown in place of empty answers. New objects on
// every call.
import { config } from '../../../config';
import { HeroSliderModel } from '../../../models/heroSlider';
import { ServiceItem } from '../../../models/serviceItem';

/**
 * Each call builds its own array and models, so a caller may change what it gets without affecting
 * another. The unreachable-backend test compares the tab's slides with a second call, which
 * therefore matches by value and not by identity. That test also needs a non-null localAssetPath
 * for each slide, so check it when an image path changes.
 */
export function getFallbackSliders(): HeroSliderModel[] {
  // Column order is badge, headline, subheadline, button text, image path. All five are strings,
  // so the compiler accepts two swapped columns without complaint.
  const rows: [string, string, string, string, string][] = [
    [
      'MICRO-SOLDERING LAB',
      'No Power, Liquid Spilled or...',
      'Component-level BGA & logic board repair saving up...',
      'DIAGNOSE LAPTOP →',
      '/images/banner-motherboard-repair.png',
    ],
    [
      '20% OFF FIRST FIX',
      'Fast & fair, electronics repair',
      'Certified master technicians at your doorstep in 15 mins.',
      'BOOK NOW →',
      '/images/hero-technician-multibrand.png',
    ],
    [
      'OEM GRADE PANELS',
      'Cracked Screen or Touch Issue? Fixed in 30 Mins',
      'Factory-calibrated OLED & AMOLED displays with 90-day comprehensive guarantee.',
      'Fix Screen Now →',
      '/images/banner-screen-replacement.png',
    ],
    [
      'ANTIMICROBIAL FOAM JET',
      'Restore Ice-Cold AC Cooling & Zero Odors',
      'High-pressure indoor & outdoor jet clean, gas leak detection, and 30-day cooling warranty.',
      'Book AC Service →',
      '/images/hero-technician-lg.png',
    ],
    [
      '4K / OLED SPECIALIST',
      'TV Display Lines, Blank Screen or Backlight Out?',
      'Doorstep repair for Samsung, LG, Sony, Mi, TCL & all major brands with genuine OEM parts.',
      'Book TV Repair →',
      '/images/banner-smart-tv.png',
    ],
    [
      'DOORSTEP IN 30 MINS',
      'Washing Machine, Fridge & Microwave Repair',
      'Drum bearing, inverter PCB, motor and drainage blockages resolved at your home.',
      'Book Appliance Pro →',
      '/images/hero-technician-multibrand.png',
    ],
  ];
  // The names in this pattern give the columns their meaning, and the shorthand properties hand
  // them on unchanged; reorder the rows and the pattern together.
  return rows.map(
    ([badgeText, headline, subheadline, primaryBtnText, imageUrl]) =>
      new HeroSliderModel({ badgeText, headline, subheadline, primaryBtnText, imageUrl }),
  );
}

/** The four services of the home tab's catalogue and recommended fixes, and its search. */
export function getFallbackServices(): ServiceItem[] {
  // Column order is id, name, slug, category, price, originalPrice, durationMins, rating,
  // description. The first row thus costs 599 against an original 699, takes 45 minutes and is
  // rated 4.7. The ids matter beyond this list: in search, a featured service with id 1 hides the
  // built-in one with id 1.
  const rows: [number, string, string, string, number, number, number, number, string][] = [
    [
      1,
      'AC Foam Jet Service',
      'ac-foam-jet-service',
      'AC',
      599,
      699,
      45,
      4.7,
      'Deep indoor & outdoor ...',
    ],
    [
      2,
      'Washing Machine Repair & Drainage Fix',
      'washing-machine-repair',
      'Washing Machine',
      399,
      499,
      45,
      4.6,
      'Complete drum inspect...',
    ],
    [
      3,
      'Refrigerator Gas & Cooling Coil Repair',
      'refrigerator-repair',
      'Refrigerator',
      449,
      549,
      45,
      4.5,
      'Cooling coil leak detect...',
    ],
    [
      4,
      'Microwave Oven Heating & Magnetron Repair',
      'microwave-heating-repair',
      'Microwave Oven',
      349,
      449,
      40,
      4.8,
      'High voltage diode testi...',
    ],
  ];
  // The slug is also the key into config.sampleImages, so renaming one changes its picture lookup;
  // a slug with no entry gets an empty imageUrl. The badge repeats the category, and the review
  // count is the same text for every row.
  return rows.map(
    ([id, name, slug, category, price, originalPrice, durationMins, rating, description]) =>
      new ServiceItem({
        id,
        name,
        slug,
        category,
        badge: category,
        price,
        originalPrice,
        durationMins,
        rating,
        reviewCountStr: '102',
        imageUrl: config.sampleImages[slug] ?? '',
        description,
        isAvailableInLocation: true,
      }),
  );
}
