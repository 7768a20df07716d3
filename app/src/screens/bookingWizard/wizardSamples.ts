// The booking wizard's built-in data: the categories of the first step, the service hubs of the
// location step and the sample contact shown as hints in empty fields. Data only: the names are
// the values the booking sends, the titles what the screens show in the customer's language.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

export interface WizardCategory {
  readonly id: number;
  /** Sent with the booking, as the backend knows the category. */
  readonly name: string;
  /** The name as shown. */
  readonly title: MessageDescriptor;
  /** Carried, not shown. */
  readonly slug: string;
  /**
   * An emoji held as text. Some, such as the snowflake, take more than one UTF-16 unit, so cutting
   * the string by length could break the character.
   */
  readonly icon: string;
  /** Standard diagnostic price, GST included. */
  readonly price: number;
  /** Carried, not shown. */
  readonly displayPrice: string;
  /**
   * An example device that fits the category; it has to change together with the notes, which
   * describe a fault of that same device.
   */
  readonly model: string;
  readonly notes: string;
}

export const WIZARD_CATEGORIES: readonly WizardCategory[] = [
  {
    id: 1,
    name: 'Mobile Repair',
    title: msg`Mobile Repair`,
    slug: 'mobile-laptop',
    icon: '📱',
    price: 499.0,
    displayPrice: '499',
    model: 'Apple iPhone 15 Pro Max',
    notes: 'Touchscreen unresponsive, bench diagnostic test.',
  },
  {
    id: 2,
    name: 'Laptop Fix',
    title: msg`Laptop Fix`,
    slug: 'laptop-fix',
    icon: '💻',
    price: 499.0,
    displayPrice: '499',
    model: 'Apple MacBook Pro M2',
    notes: 'Thermal overheating, fan noise & battery health.',
  },
  {
    id: 3,
    name: 'Home Appliances',
    title: msg`Home Appliances`,
    slug: 'washing-machine',
    icon: '🧺',
    price: 399.0,
    displayPrice: '399',
    model: 'LG Front Load 8kg Smart Inverter',
    notes: 'Drum spinning vibration and drainage blockage.',
  },
  {
    id: 4,
    name: 'LED TV & Display',
    title: msg`LED TV & Display`,
    slug: 'television',
    icon: '📺',
    price: 499.0,
    displayPrice: '499',
    model: 'Sony Bravia 55" 4K OLED',
    notes: 'Horizontal display lines, sound is normal.',
  },
  {
    id: 5,
    name: 'Gaming Consoles',
    title: msg`Gaming Consoles`,
    slug: 'pc',
    icon: '🎮',
    price: 699.0,
    displayPrice: '699',
    model: 'Sony PlayStation 5 Disc Edition',
    notes: 'HDMI port loose, fan cleaning & liquid metal check.',
  },
  {
    id: 6,
    name: 'AC Services',
    title: msg`AC Services`,
    slug: 'ac',
    icon: '❄️',
    price: 599.0,
    displayPrice: '599',
    model: 'General 1.5 Ton Split Inverter AC',
    notes: 'Cooling coil leak check & indoor foam jet servicing.',
  },
  {
    id: 7,
    name: 'Smartwatches',
    title: msg`Smartwatches`,
    slug: 'mobile-laptop',
    icon: '⌚',
    price: 399.0,
    displayPrice: '399',
    model: 'Apple Watch Ultra 2 Titanium',
    notes: 'Heart rate sensor & battery replacement.',
  },
  {
    id: 8,
    name: 'Network/Wi-Fi',
    title: msg`Network/Wi-Fi`,
    slug: 'pc',
    icon: '📡',
    price: 349.0,
    displayPrice: '349',
    model: 'TP-Link Deco XE75 Wi-Fi 6E Mesh',
    notes: 'Latency jitter, router firmware & range optimization.',
  },
  {
    id: 9,
    name: 'Data Recovery',
    title: msg`Data Recovery`,
    slug: 'mobile-laptop',
    icon: '💾',
    price: 899.0,
    displayPrice: '899',
    model: 'Seagate Backup Plus 2TB External HDD',
    notes: 'Clicking sound, cleanroom logic board diagnosis.',
  },
];

export interface ServiceHub {
  /** The id of the backend hub it stands for, so the backend's own listing is not added twice. */
  readonly id?: number;
  /** Sent with the booking as its area. */
  readonly name: string;
  /** The name as shown, for a built-in hub; a backend hub's name is shown as it comes. */
  readonly title?: MessageDescriptor;
  readonly addr: string;
  /**
   * Latitude in decimal degrees, positive to the north. Swapping it with the longitude would pass
   * a plain range check, because 77.3725 is also a valid latitude.
   */
  readonly lat: number;
  readonly lng: number;
}

export const BUILT_IN_HUBS: readonly ServiceHub[] = [
  {
    id: 1,
    name: 'Sector 62 Hub',
    title: msg`Sector 62 Hub`,
    addr: 'Tower B, Sector 62, Noida, Gautam Buddha Nagar, UP',
    lat: 28.627,
    lng: 77.3725,
  },
  {
    id: 2,
    name: 'Sector 18 Hub',
    title: msg`Sector 18 Hub`,
    addr: 'Atta Market, Sector 18 Commercial Hub, Noida, UP',
    lat: 28.5708,
    lng: 77.326,
  },
  {
    name: 'Greater Noida West',
    title: msg`Greater Noida West`,
    addr: 'Gaur City Center, Greater Noida West, UP',
    lat: 28.6083,
    lng: 77.4265,
  },
  {
    id: 4,
    name: 'Indirapuram Hub',
    title: msg`Indirapuram Hub`,
    addr: 'Vaishali Sector 4, Shipra Mall, Indirapuram, Ghaziabad',
    lat: 28.6415,
    lng: 77.3685,
  },
  {
    id: 6,
    name: 'Central Delhi Lab',
    title: msg`Central Delhi Lab`,
    addr: 'Block E, Connaught Place, Central Delhi',
    lat: 28.6315,
    lng: 77.2167,
  },
  {
    id: 7,
    name: 'Cyber City Hub',
    title: msg`Cyber City Hub`,
    addr: 'Building 10, DLF Cyber City, Phase 2, Gurugram',
    lat: 28.4952,
    lng: 77.0895,
  },
  {
    id: 3,
    name: 'Pari Chowk Hub',
    title: msg`Pari Chowk Hub`,
    addr: 'Ansal Plaza, Pari Chowk, Greater Noida',
    lat: 28.4671,
    lng: 77.5138,
  },
];

/** Shown as hints in empty contact and address fields; never sent as the customer's details. */
export const SAMPLE_CONTACT = {
  name: msg`Asha Rendal`,
  phone: '+91 90000 00000',
  address: msg`Flat 402, Tower B, Sector 62, Noida, UP`,
} as const;
