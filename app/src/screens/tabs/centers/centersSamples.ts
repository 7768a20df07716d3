// The centres tab's built-in data: the service centres it shows at once (before the backend's
// list, and instead of it when there is none) and its filter chips.
import { CenterLab } from '../../../models/centerLab';

export const ALL_FILTER = 'ALL';

export const CENTER_FILTERS: readonly string[] = [
  ALL_FILTER,
  'SMARTPHONES & LAPTOPS',
  'LED TV & DISPLAY LAB',
  'AC & APPLIANCES',
  'DATA RECOVERY',
];

const builtInCenters = [
  {
    id: 1,
    name: 'Kelvo Flagship Service Hub - Sector 62',
    tag: 'SMARTPHONES & LAPTOPS',
    address: 'B-8, Industrial Area, Sector 62, Noida, Uttar Pradesh 201309',
    hours: '09:00 AM - 09:00 PM (Everyday)',
    distance: '1.2 km away',
    rating: 4.9,
    reviewsCount: 520,
    lat: 28.628,
    lng: 77.3649,
    servicesSupported: ['Mobile Repair', 'Laptop Fix', 'Display Lab', 'Data Recovery'],
  },
  {
    id: 2,
    name: 'Kelvo Noida Sector 18 Service Lounge',
    tag: 'LED TV & DISPLAY LAB',
    address: 'Atta Market, Sector 18, Noida, Uttar Pradesh 201301',
    hours: '10:00 AM - 08:30 PM (Sun - Fri)',
    distance: '3.8 km away',
    rating: 4.8,
    reviewsCount: 340,
    lat: 28.5708,
    lng: 77.326,
    servicesSupported: ['LED TV Repair', 'Display Bonding', 'Audio Systems'],
  },
  {
    id: 3,
    name: 'Kelvo Indirapuram Electronics Lab',
    tag: 'AC & HOME APPLIANCES',
    address: 'Aditya Mega Mall, Indirapuram, Ghaziabad, Uttar Pradesh 201014',
    hours: '08:30 AM - 09:00 PM (Everyday)',
    distance: '5.4 km away',
    rating: 4.9,
    reviewsCount: 415,
    lat: 28.6415,
    lng: 77.3712,
    servicesSupported: ['AC Servicing', 'Washing Machine', 'Refrigerator Fix'],
  },
  {
    id: 4,
    name: 'Kelvo Connaught Place Tech Hub',
    tag: 'SMARTPHONES & LAPTOPS',
    address: 'Inner Circle, Block C, Connaught Place, New Delhi 110001',
    hours: '09:30 AM - 08:00 PM (Mon - Sat)',
    distance: '12.1 km away',
    rating: 4.9,
    reviewsCount: 610,
    lat: 28.6328,
    lng: 77.2197,
    servicesSupported: ['Mobile Repair', 'Gaming Consoles', 'Smartwatches', 'MacBook Lab'],
  },
  {
    id: 5,
    name: 'Kelvo Cyber City Express Lounge',
    tag: 'DATA RECOVERY & ENTERPRISE',
    address: 'Building 10, DLF Cyber City, Phase 2, Gurugram, Haryana 122002',
    hours: '09:00 AM - 07:00 PM (Mon - Sat)',
    distance: '18.5 km away',
    rating: 4.9,
    reviewsCount: 295,
    lat: 28.4907,
    lng: 77.0883,
    servicesSupported: ['Enterprise Repair', 'Cleanroom Recovery', 'Server Diagnostics'],
  },
  {
    id: 6,
    name: 'Kelvo Greater Noida Hub',
    tag: 'HOME APPLIANCES & REPAIRS',
    address: 'Commercial Belt, Alpha 1, Pari Chowk, Greater Noida 201308',
    hours: '09:00 AM - 08:30 PM (Everyday)',
    distance: '15.2 km away',
    rating: 4.85,
    reviewsCount: 210,
    lat: 28.4682,
    lng: 77.5113,
    servicesSupported: ['AC Servicing', 'Microwave Repair', 'Water Purifier', 'TV Repair'],
  },
] as const;

/** The built-in centres, all open, each reached on `phone` (the support line). */
export function getBuiltInCenters(phone: string): CenterLab[] {
  return builtInCenters.map((center) => new CenterLab({ ...center, phone, isOpen: true }));
}
