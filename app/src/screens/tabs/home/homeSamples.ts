// The home tab's built-in slides, shown in place of an empty answer. New objects on every call,
// with their texts in the language of the moment.
import type { MessageDescriptor as Text } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { i18n } from '../../../core/i18n';
import { HeroSliderModel } from '../../../models/heroSlider';

/**
 * Gives plain strings, not descriptors: a slide made before a language switch keeps its old text,
 * so the caller has to call again and replace the list to see the new language.
 */
export function getFallbackSliders(): HeroSliderModel[] {
  // The order inside a row is badge, headline, subheadline, button text, image path, and the
  // destructuring below relies on it. The first four share one type, so swapping two of them still
  // compiles and shows the texts in the wrong places.
  const rows: [Text, Text, Text, Text, string][] = [
    [
      msg`MICRO-SOLDERING LAB`,
      msg`No Power, Liquid Spilled or...`,
      msg`Component-level BGA & logic board repair saving up...`,
      msg`DIAGNOSE LAPTOP →`,
      '/images/banner-motherboard-repair.png',
    ],
    [
      msg`20% OFF FIRST FIX`,
      msg`Fast & fair, electronics repair`,
      msg`Certified master technicians at your doorstep in 15 mins.`,
      msg`BOOK NOW →`,
      '/images/hero-technician-multibrand.png',
    ],
    [
      msg`OEM GRADE PANELS`,
      msg`Cracked Screen or Touch Issue? Fixed in 30 Mins`,
      msg`Factory-calibrated OLED & AMOLED displays with 90-day comprehensive guarantee.`,
      msg`Fix Screen Now →`,
      '/images/banner-screen-replacement.png',
    ],
    [
      msg`ANTIMICROBIAL FOAM JET`,
      msg`Restore Ice-Cold AC Cooling & Zero Odors`,
      msg`High-pressure indoor & outdoor jet clean, gas leak detection, and 30-day cooling warranty.`,
      msg`Book AC Service →`,
      '/images/hero-technician-lg.png',
    ],
    [
      msg`4K / OLED SPECIALIST`,
      msg`TV Display Lines, Blank Screen or Backlight Out?`,
      msg`Doorstep repair for Samsung, LG, Sony, Mi, TCL & all major brands with genuine OEM parts.`,
      msg`Book TV Repair →`,
      '/images/banner-smart-tv.png',
    ],
    [
      msg`DOORSTEP IN 30 MINS`,
      msg`Washing Machine, Fridge & Microwave Repair`,
      msg`Drum bearing, inverter PCB, motor and drainage blockages resolved at your home.`,
      msg`Book Appliance Pro →`,
      '/images/hero-technician-multibrand.png',
    ],
  ];
  // The msg descriptors become text here, through whichever language is active during the call.
  // The image path goes through as it is, so it stays the same in each language.
  return rows.map(
    ([badgeText, headline, subheadline, primaryBtnText, imageUrl]) =>
      new HeroSliderModel({
        badgeText: i18n._(badgeText),
        headline: i18n._(headline),
        subheadline: i18n._(subheadline),
        primaryBtnText: i18n._(primaryBtnText),
        imageUrl,
      }),
  );
}
