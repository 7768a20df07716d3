// The catalogue a fresh database starts with: Delhi NCR, Asansol and Kolkata.
//
// Category names avoid the letters "ac" and "air" outside the AC category (the app picks icons by
// keywords, and "machine" or "repair" would otherwise read as air conditioning). Hubs list the
// category names they serve, so the app's containment rules match them one to one.

export const SUPPORT_PHONE = '+91 98765 43210';
export const DEFAULT_LOCATION = 'Sector 62, Noida';
export const DEFAULT_POSITION = { lat: 28.627, lng: 77.3725 };

export const seedSettings = {
  currency_symbol: '₹',
  currency_code: 'INR',
  gst_enabled: true,
  standard_gst_rate: 18,
  support_phone: SUPPORT_PHONE,
  support_email: 'support@kelvo.in',
};

const img = (kind: string) => `/images/services/${kind}.svg`;

export interface SeedCategory {
  name: string;
  slug: string;
  icon: string;
  badge: string | null;
  kind: string;
}

export const seedCategories: SeedCategory[] = [
  { name: 'AC Service', slug: 'ac', icon: '❄️', badge: null, kind: 'ac' },
  { name: 'Washing & Laundry', slug: 'washing', icon: '🧺', badge: null, kind: 'washing' },
  { name: 'Refrigerator', slug: 'refrigerator', icon: '🧊', badge: null, kind: 'refrigerator' },
  { name: 'Microwave Oven', slug: 'microwave', icon: '♨️', badge: null, kind: 'microwave' },
  { name: 'Water Purifier', slug: 'purifier', icon: '💧', badge: null, kind: 'purifier' },
  { name: 'Smart TV & Display', slug: 'tv', icon: '📺', badge: null, kind: 'tv' },
  { name: 'Kitchen Chimney', slug: 'chimney', icon: '💨', badge: null, kind: 'chimney' },
  { name: 'Mobile & Tablet', slug: 'mobile', icon: '📱', badge: 'EXPRESS', kind: 'mobile' },
  { name: 'Laptop & Computer', slug: 'laptop', icon: '💻', badge: 'CHIP-LEVEL', kind: 'laptop' },
  { name: 'Gaming Console', slug: 'gaming', icon: '🎮', badge: 'PS5/XBOX', kind: 'console' },
  { name: 'Data Recovery', slug: 'data', icon: '💾', badge: 'CLEANROOM', kind: 'data' },
  { name: 'Smartwatch & Wearables', slug: 'watch', icon: '⌚', badge: 'SENSORS', kind: 'watch' },
];

export const categoryImage = (category: SeedCategory) => img(category.kind);
/**
 * A service's picture is drawn for the detail page's wide header (390 × 270), its motif inside
 * the middle square, so that the square thumbnails of the lists crop it to the motif.
 */
export const serviceImage = (category: SeedCategory) =>
  `/images/services/wide/${category.kind}.svg`;

export interface SeedService {
  slug: string;
  name: string;
  category: string;
  price: number;
  originalPrice: number | null;
  durationMins: number;
  rating: number;
  reviewCount: number;
  badge: string | null;
  featured: boolean;
  description: string;
}

export const seedServices: SeedService[] = [
  {
    slug: 'ac-foam-jet-service',
    name: 'AC Foam Jet Service',
    category: 'ac',
    price: 599,
    originalPrice: 699,
    durationMins: 45,
    rating: 4.7,
    reviewCount: 1284,
    badge: 'BESTSELLER',
    featured: true,
    description:
      'Deep indoor and outdoor unit cleaning with foam jet, coil wash, drain-line flush and a cooling performance check.',
  },
  {
    slug: 'ac-gas-leak-recharge',
    name: 'AC Gas Leak Check & Recharge',
    category: 'ac',
    price: 1199,
    originalPrice: 1499,
    durationMins: 90,
    rating: 4.6,
    reviewCount: 642,
    badge: null,
    featured: false,
    description:
      'Nitrogen pressure leak test, brazing of the leak point and a measured refrigerant top-up to the rated pressure.',
  },
  {
    slug: 'ac-pcb-inverter-repair',
    name: 'AC PCB & Inverter Board Fix',
    category: 'ac',
    price: 1499,
    originalPrice: 1899,
    durationMins: 120,
    rating: 4.8,
    reviewCount: 311,
    badge: 'CHIP-LEVEL',
    featured: false,
    description:
      'Component-level repair of indoor and outdoor control boards, inverter drive and sensors, with a 90-day warranty.',
  },
  {
    slug: 'washing-machine-repair',
    name: 'Washing Machine Repair & Drainage Fix',
    category: 'washing',
    price: 399,
    originalPrice: 499,
    durationMins: 45,
    rating: 4.6,
    reviewCount: 958,
    badge: null,
    featured: true,
    description:
      'Complete drum inspection, drain pump and inlet valve check, filter cleaning and a full wash-cycle test.',
  },
  {
    slug: 'drum-suspension-bearing',
    name: 'Drum Suspension & Bearing Overhaul',
    category: 'washing',
    price: 699,
    originalPrice: 899,
    durationMins: 90,
    rating: 4.5,
    reviewCount: 204,
    badge: 'DOORSTEP',
    featured: false,
    description:
      'Replaces worn drum bearings, shock absorbers and springs that cause rattling and violent spin vibration.',
  },
  {
    slug: 'refrigerator-repair',
    name: 'Refrigerator Gas & Cooling Coil Repair',
    category: 'refrigerator',
    price: 449,
    originalPrice: 549,
    durationMins: 60,
    rating: 4.5,
    reviewCount: 733,
    badge: null,
    featured: true,
    description:
      'Cooling coil leak detection, compressor and relay check, gas charging and thermostat calibration.',
  },
  {
    slug: 'defrost-sensor-fix',
    name: 'Defrost Sensor & Thermostat Fix',
    category: 'refrigerator',
    price: 499,
    originalPrice: null,
    durationMins: 45,
    rating: 4.4,
    reviewCount: 187,
    badge: null,
    featured: false,
    description:
      'Fixes ice build-up and uneven cooling: defrost heater, bi-metal sensor and timer tested and replaced as needed.',
  },
  {
    slug: 'microwave-heating-repair',
    name: 'Microwave Heating & Magnetron Repair',
    category: 'microwave',
    price: 349,
    originalPrice: 449,
    durationMins: 40,
    rating: 4.8,
    reviewCount: 421,
    badge: null,
    featured: false,
    description:
      'High-voltage diode, capacitor and magnetron testing with safe discharge, for ovens that run but do not heat.',
  },
  {
    slug: 'microwave-door-turntable',
    name: 'Microwave Door & Turntable Fix',
    category: 'microwave',
    price: 299,
    originalPrice: null,
    durationMins: 30,
    rating: 4.5,
    reviewCount: 96,
    badge: 'QUICK FIX',
    featured: false,
    description:
      'Door latch and interlock switches, turntable motor and coupler replaced so the oven starts and turns again.',
  },
  {
    slug: 'ro-purifier-service',
    name: 'RO Purifier Complete Service',
    category: 'purifier',
    price: 449,
    originalPrice: 599,
    durationMins: 45,
    rating: 4.7,
    reviewCount: 865,
    badge: null,
    featured: true,
    description:
      'Sediment and carbon filter change, tank sanitisation, TDS check and pump pressure test.',
  },
  {
    slug: 'ro-membrane-filter-change',
    name: 'RO Membrane & Filter Change',
    category: 'purifier',
    price: 899,
    originalPrice: 1099,
    durationMins: 45,
    rating: 4.6,
    reviewCount: 239,
    badge: null,
    featured: false,
    description:
      'Genuine RO membrane and post-carbon filter fitted, with the output TDS measured before and after.',
  },
  {
    slug: 'smart-tv-repair',
    name: 'Smart TV Panel & Board Repair',
    category: 'tv',
    price: 849,
    originalPrice: 1099,
    durationMins: 90,
    rating: 4.8,
    reviewCount: 517,
    badge: 'BONDING LAB',
    featured: true,
    description:
      'Diagnosis of power, main and T-con boards, panel line faults and boot loops, repaired at home or in our lab.',
  },
  {
    slug: 'tv-led-strip-renewal',
    name: 'TV LED Light Strip Renewal',
    category: 'tv',
    price: 1299,
    originalPrice: 1599,
    durationMins: 120,
    rating: 4.7,
    reviewCount: 302,
    badge: null,
    featured: false,
    description:
      'Renews dead LED strips that leave a dark screen with sound, using matched strips and a brightness check.',
  },
  {
    slug: 'tv-wall-mounting',
    name: 'TV Wall Mounting & Cable Concealing',
    category: 'tv',
    price: 299,
    originalPrice: 399,
    durationMins: 45,
    rating: 4.6,
    reviewCount: 411,
    badge: null,
    featured: false,
    description:
      'Level wall mounting on a tested bracket, with cables hidden in a neat channel and a picture set-up.',
  },
  {
    slug: 'chimney-deep-degrease',
    name: 'Chimney Deep Degrease & Filter Clean',
    category: 'chimney',
    price: 649,
    originalPrice: 799,
    durationMins: 60,
    rating: 4.6,
    reviewCount: 356,
    badge: null,
    featured: false,
    description:
      'Baffle filters soaked and degreased, motor housing and duct cleaned for full suction and less noise.',
  },
  {
    slug: 'chimney-motor-suction',
    name: 'Chimney Motor & Suction Fix',
    category: 'chimney',
    price: 899,
    originalPrice: null,
    durationMins: 60,
    rating: 4.4,
    reviewCount: 88,
    badge: null,
    featured: false,
    description:
      'Motor, capacitor and switch panel checked and repaired for weak suction, humming or a chimney that will not start.',
  },
  {
    slug: 'smartphone-screen-display-repair',
    name: 'Smartphone Screen & Display Repair',
    category: 'mobile',
    price: 1499,
    originalPrice: 1999,
    durationMins: 60,
    rating: 4.8,
    reviewCount: 1536,
    badge: 'EXPRESS',
    featured: true,
    description:
      'Cracked glass, dead touch or lines on the display: OEM-grade panels fitted with a fresh seal and a 90-day warranty.',
  },
  {
    slug: 'phone-battery-swap',
    name: 'Phone Battery Swap',
    category: 'mobile',
    price: 799,
    originalPrice: 999,
    durationMins: 40,
    rating: 4.7,
    reviewCount: 688,
    badge: null,
    featured: false,
    description:
      'Swollen or fast-draining batteries swapped for certified cells, with a charging and health check.',
  },
  {
    slug: 'charging-port-speaker-fix',
    name: 'Charging Port & Speaker Fix',
    category: 'mobile',
    price: 499,
    originalPrice: null,
    durationMins: 40,
    rating: 4.5,
    reviewCount: 273,
    badge: null,
    featured: false,
    description:
      'Loose or dead charging ports, muffled speakers and microphones cleaned or replaced on the spot.',
  },
  {
    slug: 'laptop-thermal-cleaning',
    name: 'Laptop Thermal Cleaning & Paste',
    category: 'laptop',
    price: 449,
    originalPrice: 599,
    durationMins: 60,
    rating: 4.7,
    reviewCount: 594,
    badge: null,
    featured: true,
    description:
      'Fan and heat-sink cleaning with fresh thermal paste and pads, for laptops that run hot, loud or throttle.',
  },
  {
    slug: 'laptop-ssd-ram-upgrade',
    name: 'Laptop SSD & RAM Upgrade',
    category: 'laptop',
    price: 749,
    originalPrice: 899,
    durationMins: 60,
    rating: 4.8,
    reviewCount: 322,
    badge: null,
    featured: false,
    description:
      'Faster boot and multitasking: SSD and memory fitted, your data cloned and the system tuned.',
  },
  {
    slug: 'motherboard-chip-level-repair',
    name: 'Motherboard Chip-Level Repair',
    category: 'laptop',
    price: 1999,
    originalPrice: 2599,
    durationMins: 180,
    rating: 4.9,
    reviewCount: 207,
    badge: 'LAB REPAIR',
    featured: false,
    description:
      'No power, no display or liquid damage: board-level diagnosis and repair in our lab instead of a costly board swap.',
  },
  {
    slug: 'console-hdmi-port-fix',
    name: 'Console HDMI Port Fix',
    category: 'gaming',
    price: 1299,
    originalPrice: 1599,
    durationMins: 90,
    rating: 4.7,
    reviewCount: 145,
    badge: null,
    featured: false,
    description:
      'No signal on the TV? The HDMI port and its retimer chip are tested and replaced under the microscope.',
  },
  {
    slug: 'controller-drift-fix',
    name: 'Controller Drift & Button Fix',
    category: 'gaming',
    price: 599,
    originalPrice: null,
    durationMins: 45,
    rating: 4.6,
    reviewCount: 118,
    badge: null,
    featured: false,
    description:
      'Stick drift, sticky triggers and dead buttons fixed with new modules and a calibration test.',
  },
  {
    slug: 'hard-disk-ssd-data-recovery',
    name: 'Hard Disk & SSD Data Recovery',
    category: 'data',
    price: 2499,
    originalPrice: 2999,
    durationMins: 240,
    rating: 4.8,
    reviewCount: 164,
    badge: null,
    featured: false,
    description:
      'Recovery of photos and documents from failed, clicking or formatted drives; you pay only if we recover.',
  },
  {
    slug: 'smartwatch-screen-battery',
    name: 'Smartwatch Screen & Battery Fix',
    category: 'watch',
    price: 999,
    originalPrice: 1299,
    durationMins: 60,
    rating: 4.6,
    reviewCount: 92,
    badge: null,
    featured: false,
    description:
      'Cracked watch glass, weak batteries and failed heart-rate sensors replaced with a water-seal check.',
  },
];

export interface SeedHub {
  name: string;
  area: string;
  city: string;
  lat: number;
  lng: number;
  hubName: string;
  isOpen: boolean;
  services: string[];
  address: string;
  hours: string;
  isDefault?: boolean;
}

const APPLIANCES = [
  'AC Service',
  'Washing & Laundry',
  'Refrigerator',
  'Microwave Oven',
  'Water Purifier',
  'Kitchen Chimney',
];
const GADGETS = [
  'Mobile & Tablet',
  'Laptop & Computer',
  'Gaming Console',
  'Smartwatch & Wearables',
  'Data Recovery',
];

export const seedHubs: SeedHub[] = [
  {
    name: 'Sector 62, Noida',
    area: 'Sector 62',
    city: 'Noida',
    lat: 28.627,
    lng: 77.3725,
    hubName: 'Kelvo Flagship Service Hub - Sector 62',
    isOpen: true,
    services: ['All Services'],
    address: 'B-8, Industrial Area, Sector 62, Noida, Uttar Pradesh 201309',
    hours: '09:00 AM - 09:00 PM (Everyday)',
    isDefault: true,
  },
  {
    name: 'Sector 18, Noida',
    area: 'Sector 18',
    city: 'Noida',
    lat: 28.5708,
    lng: 77.326,
    hubName: 'Kelvo Noida Sector 18 Service Lounge',
    isOpen: true,
    services: ['Smart TV & Display', ...GADGETS],
    address: 'Atta Market, Sector 18, Noida, Uttar Pradesh 201301',
    hours: '10:00 AM - 08:30 PM (Sun - Fri)',
  },
  {
    name: 'Pari Chowk, Greater Noida',
    area: 'Pari Chowk',
    city: 'Greater Noida',
    lat: 28.4671,
    lng: 77.5138,
    hubName: 'Kelvo Greater Noida Hub',
    isOpen: true,
    services: [...APPLIANCES, 'Smart TV & Display'],
    address: 'Commercial Belt, Alpha 1, Pari Chowk, Greater Noida 201308',
    hours: '09:00 AM - 08:30 PM (Everyday)',
  },
  {
    // Appliances only: phones, laptops, TVs, consoles, data recovery and watches are not offered.
    name: 'Indirapuram, Ghaziabad',
    area: 'Indirapuram',
    city: 'Ghaziabad',
    lat: 28.6415,
    lng: 77.3685,
    hubName: 'Kelvo Indirapuram Appliance Lab',
    isOpen: true,
    services: APPLIANCES,
    address: 'Aditya Mega Mall, Indirapuram, Ghaziabad, Uttar Pradesh 201014',
    hours: '08:30 AM - 09:00 PM (Everyday)',
  },
  {
    // Closed for renovation: nothing can be booked here.
    name: 'Vaishali, Ghaziabad',
    area: 'Vaishali',
    city: 'Ghaziabad',
    lat: 28.6448,
    lng: 77.3375,
    hubName: 'Kelvo Vaishali Service Point',
    isOpen: false,
    services: ['All Services'],
    address: 'Sector 4, Near Vaishali Metro, Ghaziabad, Uttar Pradesh 201010',
    hours: 'Closed for renovation',
  },
  {
    name: 'Connaught Place, New Delhi',
    area: 'Connaught Place',
    city: 'New Delhi',
    lat: 28.6315,
    lng: 77.2167,
    hubName: 'Kelvo Connaught Place Tech Hub',
    isOpen: true,
    services: [...GADGETS, 'Smart TV & Display'],
    address: 'Inner Circle, Block C, Connaught Place, New Delhi 110001',
    hours: '09:30 AM - 08:00 PM (Mon - Sat)',
  },
  {
    name: 'Cyber City, Gurugram',
    area: 'Cyber City',
    city: 'Gurugram',
    lat: 28.4952,
    lng: 77.0895,
    hubName: 'Kelvo Cyber City Express Lounge',
    isOpen: true,
    services: [
      'Mobile & Tablet',
      'Laptop & Computer',
      'Data Recovery',
      'AC Service',
      'Smart TV & Display',
    ],
    address: 'Building 10, DLF Cyber City, Phase 2, Gurugram, Haryana 122002',
    hours: '09:00 AM - 07:00 PM (Mon - Sat)',
  },
  {
    name: 'GT Road, Asansol',
    area: 'GT Road',
    city: 'Asansol',
    lat: 23.685,
    lng: 86.975,
    hubName: 'Kelvo Asansol City Service Hub',
    isOpen: true,
    services: [
      'AC Service',
      'Washing & Laundry',
      'Refrigerator',
      'Microwave Oven',
      'Water Purifier',
      'Smart TV & Display',
      'Mobile & Tablet',
    ],
    address: 'Near Bhagat Singh More, G.T. Road, Asansol, West Bengal 713301',
    hours: '09:00 AM - 08:00 PM (Everyday)',
  },
  {
    name: 'Salt Lake Sector V, Kolkata',
    area: 'Salt Lake Sector V',
    city: 'Kolkata',
    lat: 22.5765,
    lng: 88.433,
    hubName: 'Kelvo Kolkata Central Electronics Lab',
    isOpen: true,
    services: [...GADGETS, 'Smart TV & Display', 'AC Service'],
    address: 'Block EP & GP, Salt Lake Sector V, Kolkata, West Bengal 700091',
    hours: '09:00 AM - 09:00 PM (Everyday)',
  },
  {
    name: 'Park Street, Kolkata',
    area: 'Park Street',
    city: 'Kolkata',
    lat: 22.5535,
    lng: 88.3525,
    hubName: 'Kelvo Park Street Appliance Care',
    isOpen: true,
    services: APPLIANCES,
    address: 'Park Street, Kolkata, West Bengal 700016',
    hours: '10:00 AM - 08:00 PM (Mon - Sat)',
  },
];

export interface SeedCenter {
  name: string;
  /** The centre's own landline, never the support line's. */
  phone: string;
  tag: string;
  address: string;
  city: string;
  area: string;
  hours: string;
  rating: number;
  reviewsCount: number;
  lat: number;
  lng: number;
  services: string[];
  isOpen: boolean;
  /** Where "km away" is measured from. */
  from: { lat: number; lng: number };
}

const ASANSOL_JUNCTION = { lat: 23.6903, lng: 86.9748 };
const KOLKATA_ESPLANADE = { lat: 22.5646, lng: 88.3512 };

export const seedCenters: SeedCenter[] = [
  {
    name: 'Kelvo Flagship Service Hub - Sector 62',
    phone: '+91 120 429 6210',
    tag: 'SMARTPHONES & LAPTOPS',
    address: 'B-8, Industrial Area, Sector 62, Noida, Uttar Pradesh 201309',
    city: 'Noida',
    area: 'Sector 62',
    hours: '09:00 AM - 09:00 PM (Everyday)',
    rating: 4.9,
    reviewsCount: 520,
    lat: 28.628,
    lng: 77.3649,
    services: ['Mobile Repair', 'Laptop Fix', 'Display Lab', 'Data Recovery'],
    isOpen: true,
    from: DEFAULT_POSITION,
  },
  {
    name: 'Kelvo Noida Sector 18 Service Lounge',
    phone: '+91 120 451 3380',
    tag: 'LED TV & DISPLAY LAB',
    address: 'Atta Market, Sector 18, Noida, Uttar Pradesh 201301',
    city: 'Noida',
    area: 'Sector 18',
    hours: '10:00 AM - 08:30 PM (Sun - Fri)',
    rating: 4.8,
    reviewsCount: 340,
    lat: 28.5708,
    lng: 77.326,
    services: ['LED TV Repair', 'Display Bonding', 'Audio Systems'],
    isOpen: true,
    from: DEFAULT_POSITION,
  },
  {
    name: 'Kelvo Indirapuram Appliance Lab',
    phone: '+91 120 416 7725',
    tag: 'AC & HOME APPLIANCES',
    address: 'Aditya Mega Mall, Indirapuram, Ghaziabad, Uttar Pradesh 201014',
    city: 'Ghaziabad',
    area: 'Indirapuram',
    hours: '08:30 AM - 09:00 PM (Everyday)',
    rating: 4.9,
    reviewsCount: 415,
    lat: 28.6415,
    lng: 77.3712,
    services: ['AC Servicing', 'Washing Machine', 'Refrigerator Fix'],
    isOpen: true,
    from: DEFAULT_POSITION,
  },
  {
    name: 'Kelvo Connaught Place Tech Hub',
    phone: '+91 11 4350 2290',
    tag: 'SMARTPHONES & LAPTOPS',
    address: 'Inner Circle, Block C, Connaught Place, New Delhi 110001',
    city: 'New Delhi',
    area: 'Connaught Place',
    hours: '09:30 AM - 08:00 PM (Mon - Sat)',
    rating: 4.9,
    reviewsCount: 610,
    lat: 28.6328,
    lng: 77.2197,
    services: ['Mobile Repair', 'Gaming Consoles', 'Smartwatches', 'MacBook Lab'],
    isOpen: true,
    from: DEFAULT_POSITION,
  },
  {
    name: 'Kelvo Cyber City Express Lounge',
    phone: '+91 124 471 8830',
    tag: 'DATA RECOVERY & ENTERPRISE',
    address: 'Building 10, DLF Cyber City, Phase 2, Gurugram, Haryana 122002',
    city: 'Gurugram',
    area: 'Cyber City',
    hours: '09:00 AM - 07:00 PM (Mon - Sat)',
    rating: 4.9,
    reviewsCount: 295,
    lat: 28.4907,
    lng: 77.0883,
    services: ['Enterprise Repair', 'Cleanroom Recovery', 'Server Diagnostics'],
    isOpen: true,
    from: DEFAULT_POSITION,
  },
  {
    name: 'Kelvo Greater Noida Hub',
    phone: '+91 120 232 6640',
    tag: 'HOME APPLIANCES & REPAIRS',
    address: 'Commercial Belt, Alpha 1, Pari Chowk, Greater Noida 201308',
    city: 'Greater Noida',
    area: 'Pari Chowk',
    hours: '09:00 AM - 08:30 PM (Everyday)',
    rating: 4.85,
    reviewsCount: 210,
    lat: 28.4682,
    lng: 77.5113,
    services: ['AC Servicing', 'Microwave Repair', 'Water Purifier', 'TV Repair'],
    isOpen: true,
    from: DEFAULT_POSITION,
  },
  {
    name: 'Kelvo Asansol City Service Hub',
    phone: '+91 341 225 4410',
    tag: 'AC & HOME APPLIANCES',
    address: 'Near Bhagat Singh More, G.T. Road, Asansol, West Bengal 713301',
    city: 'Asansol',
    area: 'GT Road',
    hours: '09:00 AM - 08:00 PM (Everyday)',
    rating: 4.8,
    reviewsCount: 187,
    lat: 23.685,
    lng: 86.975,
    services: ['AC Servicing', 'Refrigerator Fix', 'LED TV Repair', 'Mobile Repair'],
    isOpen: true,
    from: ASANSOL_JUNCTION,
  },
  {
    name: 'Kelvo Kolkata Central Electronics Lab',
    phone: '+91 33 4006 2215',
    tag: 'SMARTPHONES & LAPTOPS',
    address: 'Block EP & GP, Salt Lake Sector V, Kolkata, West Bengal 700091',
    city: 'Kolkata',
    area: 'Salt Lake Sector V',
    hours: '09:00 AM - 09:00 PM (Everyday)',
    rating: 4.9,
    reviewsCount: 448,
    lat: 22.5765,
    lng: 88.433,
    services: ['Mobile Repair', 'Laptop Fix', 'Data Recovery', 'Gaming Consoles'],
    isOpen: true,
    from: KOLKATA_ESPLANADE,
  },
  {
    name: 'Kelvo Park Street Display Lab',
    phone: '+91 33 2229 7730',
    tag: 'LED TV & DISPLAY LAB',
    address: '24 Park Street, Kolkata, West Bengal 700016',
    city: 'Kolkata',
    area: 'Park Street',
    hours: '11:00 AM - 07:00 PM (Mon - Fri)',
    rating: 4.7,
    reviewsCount: 132,
    lat: 22.5535,
    lng: 88.3525,
    services: ['LED TV Repair', 'Display Bonding', 'Home Theatre'],
    isOpen: false,
    from: KOLKATA_ESPLANADE,
  },
];

export interface SeedTechnician {
  name: string;
  /** Their own mobile, never the support line's. */
  phone: string;
  title: string;
  rating: number;
  avatar: string;
  city: string;
}

export const seedTechnicians: SeedTechnician[] = [
  {
    name: 'Vikram Sethi',
    phone: '+91 98104 27316',
    title: 'Senior AC & Appliance Technician',
    rating: 4.9,
    avatar: 'vikram-sethi',
    city: 'Noida',
  },
  {
    name: 'Ananya Iyer',
    phone: '+91 98711 50482',
    title: 'Display & Board Specialist',
    rating: 4.8,
    avatar: 'ananya-iyer',
    city: 'Noida',
  },
  {
    name: 'Arjun Bhatia',
    phone: '+91 99580 13674',
    title: 'Home Appliance Technician',
    rating: 4.8,
    avatar: 'arjun-bhatia',
    city: 'Greater Noida',
  },
  {
    name: 'Sneha Kulkarni',
    phone: '+91 98183 60925',
    title: 'Home Appliance Expert',
    rating: 4.7,
    avatar: 'sneha-kulkarni',
    city: 'Ghaziabad',
  },
  {
    name: 'Karan Malhotra',
    phone: '+91 98990 41738',
    title: 'Mobile & Laptop Master Technician',
    rating: 4.9,
    avatar: 'karan-malhotra',
    city: 'New Delhi',
  },
  {
    name: 'Imran Qureshi',
    phone: '+91 98736 22051',
    title: 'Chip-Level Repair Engineer',
    rating: 4.8,
    avatar: 'imran-qureshi',
    city: 'Gurugram',
  },
  {
    name: 'Sourav Mondal',
    phone: '+91 94340 58217',
    title: 'Certified Appliance Technician',
    rating: 4.8,
    avatar: 'sourav-mondal',
    city: 'Asansol',
  },
  {
    name: 'Debashish Roy',
    phone: '+91 98310 74462',
    title: 'Electronics Lab Technician',
    rating: 4.9,
    avatar: 'debashish-roy',
    city: 'Kolkata',
  },
  {
    name: 'Ritu Ghosh',
    phone: '+91 90070 36519',
    title: 'Display & Audio Specialist',
    rating: 4.7,
    avatar: 'ritu-ghosh',
    city: 'Kolkata',
  },
];

export const seedSliders = [
  {
    title: 'Multi-brand doorstep repair',
    badge_text: '20% OFF FIRST FIX',
    headline: 'Fast & fair, electronics repair',
    subheadline: 'Certified master technicians at your doorstep in 15 mins.',
    primary_btn_text: 'BOOK NOW →',
    primary_btn_action: 'open_booking',
    image_url: '/images/hero-technician-multibrand.png',
    tech_name: 'Vikram Sethi',
    tech_role: 'Senior Technician',
  },
  {
    title: 'Screen replacement',
    badge_text: 'SAME-DAY SCREENS',
    headline: 'Cracked screen? Fixed today',
    subheadline: 'OEM-grade panels fitted at home with a 90-day warranty.',
    primary_btn_text: 'FIX MY SCREEN →',
    primary_btn_action: 'open_booking',
    image_url: '/images/banner-screen-replacement.png',
    tech_name: 'Karan Malhotra',
    tech_role: 'Mobile & Laptop Expert',
  },
  {
    title: 'Appliance experts',
    badge_text: 'ALL MAJOR BRANDS',
    headline: 'One technician for every appliance',
    subheadline: 'AC, fridge, washer and microwave repairs with genuine parts.',
    primary_btn_text: 'BOOK A VISIT →',
    primary_btn_action: 'open_booking',
    image_url: '/images/hero-technician-lg.png',
    tech_name: 'Sneha Kulkarni',
    tech_role: 'Home Appliance Expert',
  },
  {
    title: 'Chip-level lab',
    badge_text: 'CHIP-LEVEL LAB',
    headline: 'Motherboard repair, not replacement',
    subheadline: 'Board-level fixes at a third of the cost of a new board.',
    primary_btn_text: 'GET A QUOTE →',
    primary_btn_action: 'open_booking',
    image_url: '/images/banner-motherboard-repair.png',
    tech_name: 'Imran Qureshi',
    tech_role: 'Chip-Level Engineer',
  },
  {
    title: 'Smart TV care',
    badge_text: 'TV PANEL EXPERTS',
    headline: 'Smart TV repair at home',
    subheadline: 'Backlight, panel and board faults fixed by display specialists.',
    primary_btn_text: 'BOOK TV REPAIR →',
    primary_btn_action: 'open_booking',
    image_url: '/images/banner-smart-tv.png',
    tech_name: 'Ananya Iyer',
    tech_role: 'Display Specialist',
  },
];

export const seedTestimonials = [
  {
    customer_name: 'Aditi Verma',
    customer_location: 'Sector 50, Noida',
    device_repaired: 'LED TV Panel Repair',
    review_text:
      'Lines across the screen were gone the same evening. The technician explained the fault and showed me the old board.',
    thumbnail_url: '/images/banner-smart-tv.png',
    rating: 4.9,
  },
  {
    customer_name: 'Rahul Khanna',
    customer_location: 'Indirapuram, Ghaziabad',
    device_repaired: 'Washing Machine Drain Fix',
    review_text:
      'Booked at 10, fixed by 12. Fair price, no surprise charges and the drum is quiet again.',
    thumbnail_url: '/images/banner-appliances.png',
    rating: 5,
  },
  {
    customer_name: 'Moumita Sen',
    customer_location: 'Salt Lake, Kolkata',
    device_repaired: 'Laptop Motherboard Repair',
    review_text:
      'Another shop wanted me to buy a new board. Kelvo repaired the chip for a third of the price.',
    thumbnail_url: '/images/kelvo-tv-logic.png',
    rating: 4.8,
  },
  {
    customer_name: 'Sandeep Chatterjee',
    customer_location: 'GT Road, Asansol',
    device_repaired: 'Split AC Gas Recharge',
    review_text:
      'Cooling was weak for weeks. They found the leak, fixed it and recharged the gas in one visit.',
    thumbnail_url: '/images/banner-appliances.png',
    rating: 4.9,
  },
  {
    customer_name: 'Neha Arora',
    customer_location: 'DLF Phase 2, Gurugram',
    device_repaired: 'Smartphone Screen Replacement',
    review_text:
      'Doorstep screen replacement in forty minutes, touch works perfectly and the seal was redone too.',
    thumbnail_url: '/images/banner-screen-replacement.png',
    rating: 5,
  },
];

export interface SeedReview {
  service: string;
  author: string;
  location: string;
  rating: number;
  headline: string | null;
  comment: string;
  daysAgo: number;
}

export const seedReviews: SeedReview[] = [
  {
    service: 'ac-foam-jet-service',
    author: 'Pooja Saxena',
    location: 'Sector 62, Noida',
    rating: 5,
    headline: 'Cooling like new',
    comment:
      'Very thorough cleaning of both units, they covered the furniture and cleaned up afterwards.',
    daysAgo: 3,
  },
  {
    service: 'ac-foam-jet-service',
    author: 'Manish Gupta',
    location: 'Vaishali, Ghaziabad',
    rating: 4,
    headline: null,
    comment: 'Good service, arrived twenty minutes late but called ahead.',
    daysAgo: 9,
  },
  {
    service: 'smart-tv-repair',
    author: 'Farhan Ali',
    location: 'Connaught Place, New Delhi',
    rating: 5,
    headline: 'Saved my TV',
    comment: 'Boot loop fixed at home, no data lost from the apps. Clear explanation of the fault.',
    daysAgo: 5,
  },
  {
    service: 'smartphone-screen-display-repair',
    author: 'Kavya Menon',
    location: 'Cyber City, Gurugram',
    rating: 5,
    headline: 'Quick and neat',
    comment: 'Screen replaced in my office lobby within an hour. Looks and feels original.',
    daysAgo: 2,
  },
  {
    service: 'laptop-thermal-cleaning',
    author: 'Subhajit Das',
    location: 'Salt Lake Sector V, Kolkata',
    rating: 4,
    headline: null,
    comment: 'Fan noise is gone and temperatures dropped by fifteen degrees under load.',
    daysAgo: 12,
  },
  {
    service: 'washing-machine-repair',
    author: 'Geeta Yadav',
    location: 'Pari Chowk, Greater Noida',
    rating: 5,
    headline: 'Drain fixed',
    comment: 'Pump was blocked with a coin. Cleaned, tested and done in half an hour.',
    daysAgo: 6,
  },
];

export const demoCustomer = {
  alias: 'demo',
  name: 'Mira Dalton',
  email: 'customer@kelvo.in',
  phone: '+91 98765 43210',
  rewardPoints: 320,
  couponsCount: 4,
  membershipTier: 'PLATINUM VIP MEMBER',
  coveredDevicesCount: 3,
};

export const demoAddresses = [
  {
    title: 'Home',
    address: 'Flat 402, Tower B, Sector 62, Noida, UP',
    area: 'Sector 62 Hub',
    city: 'Noida',
    lat: 28.627,
    lng: 77.3725,
    isDefault: true,
    notes: 'Ring the bell twice',
  },
  {
    title: 'Office',
    address: 'Tower A, Express Trade Towers, Sector 132, Noida',
    area: 'Sector 132 Hub',
    city: 'Noida',
    lat: 28.5135,
    lng: 77.3789,
    isDefault: false,
    notes: null,
  },
  {
    title: 'Parents',
    address: 'B-204, Shipra Suncity, Indirapuram, Ghaziabad',
    area: 'Indirapuram Hub',
    city: 'Ghaziabad',
    lat: 28.6406,
    lng: 77.3707,
    isDefault: false,
    notes: null,
  },
];

/**
 * The demo customer's bookings; their statuses are fixed so the orders tab always has content.
 * A visit's day is counted from the day the database is seeded, so it never reads a stale date.
 */
export const demoBookings = [
  {
    service: 'smart-tv-repair',
    deviceModel: '55" 4K Smart TV',
    address: 'Flat 402, Tower B, Sector 62, Noida, UP',
    area: 'Sector 62 Hub',
    visitInDays: 0,
    scheduledSlot: '04:00 PM - 06:00 PM',
    notes: 'Vertical lines on the left half of the screen',
    paymentMethod: 'razorpay_online',
    paid: false,
    status: 'quote_awaiting_approval',
    technician: 'Ananya Iyer',
    hoursAgo: 3,
  },
  {
    service: 'ac-foam-jet-service',
    deviceModel: '1.5 ton inverter split AC',
    address: 'Tower A, Express Trade Towers, Sector 132, Noida',
    area: 'Sector 132 Hub',
    visitInDays: 1,
    scheduledSlot: '11:00 AM - 01:00 PM',
    notes: '',
    paymentMethod: 'razorpay_online',
    paid: true,
    status: 'assigned',
    technician: 'Vikram Sethi',
    hoursAgo: 20,
  },
  {
    service: 'laptop-thermal-cleaning',
    deviceModel: '14" ultrabook',
    address: 'Flat 402, Tower B, Sector 62, Noida, UP',
    area: 'Sector 62 Hub',
    visitInDays: -13,
    scheduledSlot: '02:00 PM - 04:00 PM',
    notes: 'Fan very loud during video calls',
    paymentMethod: 'razorpay_online',
    paid: true,
    status: 'completed',
    technician: 'Karan Malhotra',
    hoursAgo: 24 * 14,
  },
  {
    service: 'ro-purifier-service',
    deviceModel: 'Wall-mounted RO + UV',
    address: 'B-204, Shipra Suncity, Indirapuram, Ghaziabad',
    area: 'Indirapuram Hub',
    visitInDays: -29,
    scheduledSlot: '09:00 AM - 11:00 AM',
    notes: '',
    paymentMethod: 'cash_on_service',
    paid: false,
    status: 'completed',
    technician: 'Sneha Kulkarni',
    hoursAgo: 24 * 30,
  },
];
