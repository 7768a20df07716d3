import { describe, expect, it } from 'vitest';
import {
  checkedPlaces,
  pageOfAddress,
  placesOfAddress,
  serviceAddress,
  tabAddressIndex,
  trackingAddress,
} from './addresses';

describe('browser addresses', () => {
  it.each([
    ['/', ['/']],
    ['/orders/', ['/orders']],
    ['/services', ['/', '/services']],
    ['/services/ac-foam-jet-service', ['/', '/services/ac-foam-jet-service']],
    ['/orders/KV-1002', ['/orders', '/orders/KV-1002']],
    ['/profile/settings', ['/profile', '/profile/settings']],
    ['/profile/unknown', ['/']],
    ['/no/such/place', ['/']],
  ])('%s stands for the places %j', (path, places) => {
    expect(placesOfAddress(path)).toEqual(places);
  });

  it('names each page by what it shows and reads it back', () => {
    expect(serviceAddress('Washing Machine Repair & Drainage Fix')).toBe(
      '/services/washing-machine-repair-drainage-fix',
    );
    expect(pageOfAddress(serviceAddress('AC Foam Jet Service'))).toEqual({
      kind: 'service',
      segment: 'ac-foam-jet-service',
    });
    expect(trackingAddress('KV 7/1')).toBe('/orders/KV%207%2F1');
    expect(pageOfAddress(trackingAddress('KV 7/1'))).toEqual({
      kind: 'tracking',
      bookingNumber: 'KV 7/1',
    });
    expect(pageOfAddress('/profile/payment-methods')).toEqual({
      kind: 'account',
      page: 'paymentMethods',
    });
    expect([tabAddressIndex('/ai'), tabAddressIndex('/services')]).toEqual([2, null]);
  });

  it('keeps the places of a history entry that it knows, and rebuilds the rest from the top', () => {
    expect(checkedPlaces(['/', '/services', '/services/tv-panel-repair'])).toEqual([
      '/',
      '/services',
      '/services/tv-panel-repair',
    ]);
    expect(checkedPlaces(['/nowhere', '/profile/settings'])).toEqual([
      '/profile',
      '/profile/settings',
    ]);
    expect(checkedPlaces(['/', '/somewhere'])).toEqual(['/']);
    expect(checkedPlaces([])).toEqual(['/']);
  });
});
