import { describe, expect, it } from 'vitest';
import { latLng } from '../../core/geo';
import { ServiceLocation } from '../../models/serviceLocation';
import { service } from '../../testing/builders';
import {
  bookingBody,
  bookingNumberOf,
  confirmButtonText,
  gstContained,
  gstLabel,
  localBookingNumber,
  matchCategory,
  mayTakeDefaultAddress,
  mergeHubs,
  pinAddressText,
  savedAddressFrom,
  searchHubs,
  servicesOfCategory,
} from './wizardRules';
import { formatFixed } from '../../core/format';
import { BUILT_IN_HUBS } from './wizardSamples';

describe('matching a category by name', () => {
  it.each([
    ['laptop', 'Laptop Fix'],
    ['ac', 'AC Services'],
    ['Mobile Repair Services', 'Mobile Repair'],
    ['  SMARTWATCHES ', 'Smartwatches'],
    ['Drone', 'Mobile Repair'],
    ['', 'Mobile Repair'],
  ])('%j preselects %j', (name, category) => {
    expect(matchCategory(name).name).toBe(category);
  });
});

describe('the services of a category', () => {
  const list = [
    service({ id: 1, name: 'Screen', category: 'Mobile Repair' }),
    service({ id: 2, name: 'Uncategorised', category: null }),
    service({ id: 3, name: 'Foam jet', category: 'AC Services' }),
    service({ id: 4, name: 'Battery', category: 'Gadgets', badge: 'MOBILE REPAIR DEAL' }),
  ];

  it('keeps those of the category, those without one and those whose badge names it', () => {
    expect(servicesOfCategory(list, 'Mobile Repair').map((s) => s.id)).toEqual([1, 2, 4]);
    expect(servicesOfCategory(list, 'ac services').map((s) => s.id)).toEqual([2, 3]);
  });
});

describe('service hubs', () => {
  const location = (name: string, id: number | null = null) =>
    new ServiceLocation({
      id,
      name,
      area: 'Area',
      city: 'City',
      lat: 1,
      lng: 2,
      hubName: 'Hub Tower',
      isOpen: true,
      servicesSupported: [],
    });

  it('adds the backend hubs not known yet, in any case, after the built-in ones', () => {
    const merged = mergeHubs(BUILT_IN_HUBS, [location('sector 18 HUB'), location('Howrah')]);
    expect(merged).toHaveLength(BUILT_IN_HUBS.length + 1);
    expect(merged.at(-1)).toEqual({
      name: 'Howrah',
      addr: 'Hub Tower, Area, City',
      lat: 1,
      lng: 2,
    });
  });

  it('takes each backend hub once, the one a built-in hub stands for not at all', () => {
    // The backend's own spelling of the Sector 62 hub, and one hub listed twice.
    const merged = mergeHubs(BUILT_IN_HUBS, [
      location('Sector 62, Noida', 1),
      location('Park Street, Kolkata', 10),
      location('Park Street Kolkata', 10),
    ]);
    expect(merged.map((hub) => hub.name)).toEqual([
      ...BUILT_IN_HUBS.map((hub) => hub.name),
      'Park Street, Kolkata',
    ]);
  });

  it('finds a hub by its address', () => {
    expect(searchHubs(BUILT_IN_HUBS, ' gurugram ').map((hub) => hub.name)).toEqual([
      'Cyber City Hub',
    ]);
  });
});

describe('saved addresses', () => {
  it('fills in what an entry leaves out', () => {
    expect(savedAddressFrom({ id: 7, addr: 'B-204', lat: 'x', is_default: 1 })).toEqual({
      id: 7,
      title: 'Address',
      address: 'B-204',
      position: latLng(28.627, 77.3725),
      isDefault: true,
      area: 'Sector 62 Hub',
    });
  });

  it.each([
    ['', true],
    ['Tower B, Sector 62, Noida, Gautam Buddha Nagar, UP', true],
    ['Flat 9, Green Park', true],
    ['Flat 12, typed by me', false],
    ['Building 7, Sector 62, Noida, UP (28.627, 77.373)', false],
  ])('an address field holding %j may take the default: %s', (field, may) => {
    expect(mayTakeDefaultAddress(field, 'Flat 9, Green Park')).toBe(may);
  });
});

describe('the pin address', () => {
  it.each([
    [28.627, 77.3725, 'Building 7, Sector 62, Noida, UP (28.627, 77.373)'],
    [28.5708, 77.326, 'Building 2, Sector 57, Noida, UP (28.571, 77.326)'],
    [-33.8688, 151.2093, 'Building 10, Sector 70, Noida, UP (-33.869, 151.209)'],
  ])('at %d, %d reads %j', (lat, lng, text) => {
    expect(pinAddressText(latLng(lat, lng))).toBe(text);
  });
});

describe('prices and buttons', () => {
  it('shows the GST contained in a price that includes it', () => {
    expect(gstLabel(18)).toBe('Taxes & GST (18%)');
    expect(formatFixed(gstContained(499, 18), 2)).toBe('76.12');
  });

  it.each([
    ['razorpay_online', 'PAY & CONFIRM VIA RAZORPAY (₹499.00)'],
    ['cash_on_service', 'CONFIRM BOOKING (PAY AFTER REPAIR)'],
    ['wallet', 'CONFIRM BOOKING (KELVO WALLET)'],
  ] as const)('the %s button reads %j', (method, text) => {
    expect(confirmButtonText(method, '₹', 499)).toBe(text);
  });
});

describe('the booking', () => {
  const choices = {
    serviceId: 1,
    serviceName: 'Mobile Repair Bench Repair & Diagnostic',
    category: 'Mobile Repair',
    deviceModel: ' Apple iPhone 15 Pro Max ',
    name: ' Mira Dalton ',
    phone: ' +91 98765 43210 ',
    address: '   ',
    scheduledDate: 'TODAY, 24 Oct',
    scheduledSlot: '11:00 AM - 01:00 PM',
    notes: ' Touchscreen unresponsive. ',
    paymentMethod: 'wallet' as const,
    price: 499,
    area: 'Sector 62 Hub',
    clientReference: 'ref-1',
  };

  it('sends the body in the backend order, trimmed, the locality for an empty address', () => {
    const body = bookingBody(choices, 'Sector 62, Noida');
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        service_id: 1,
        service_title: 'Mobile Repair Bench Repair & Diagnostic',
        category_name: 'Mobile Repair',
        device_model: 'Apple iPhone 15 Pro Max',
        customer_name: 'Mira Dalton',
        customer_phone: '+91 98765 43210',
        address: 'Sector 62, Noida',
        scheduled_date: 'TODAY, 24 Oct',
        scheduled_slot: '11:00 AM - 01:00 PM',
        notes: 'Touchscreen unresponsive.',
        payment_method: 'wallet',
        total_amount: 499,
        area: 'Sector 62 Hub',
        client_reference: 'ref-1',
      }),
    );
  });

  it.each([
    [{ success: true, data: { booking_number: 'KV-1001' } }, 'KV-1001'],
    [{ success: true, booking: { booking_number: 'KV-7' } }, 'KV-7'],
    [{ success: true, data: {}, booking: { booking_number: 'KV-8' } }, 'KV-8'],
    [{ success: false, data: { booking_number: 'KV-9' } }, null],
    [null, null],
  ])('reads the number of %j as %j', (answer, number) => {
    expect(bookingNumberOf(answer)).toBe(number);
  });

  it('makes a local number from the year and the time less its first eight digits', () => {
    const now = new Date(1729760048213);
    expect(localBookingNumber(now)).toBe(`KV-${now.getFullYear()}-48213`);
  });
});
