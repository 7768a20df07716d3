/*
 * Checks the rules behind the service page: the saving in percent, the booking gate and the search
 * for the same service after a language change. The booking tests run bookService against a real
 * ApiService whose fetch is replaced, and record which callback was reached. The language test
 * passes small objects with only getServices, once answering and once failing. The active language
 * is global, so that group sets it back to English after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../core/i18n';
import { getFallbackServices } from '../../models/builtInServices';
import type { ServiceItem } from '../../models/serviceItem';
import type { ServiceLocation } from '../../models/serviceLocation';
import { ApiService } from '../../services/apiService';
import { priceText } from '../../core/format';
import { hub, service } from '../../testing/builders';
import {
  bookService,
  isDiscounted,
  savingPercent,
  serviceInCurrentLanguage,
} from './serviceDetailModel';

describe('price and saving', () => {
  // The rows cover both sides of the discount rule. 499 against 650 saves 151 / 650 = 23.2 %, so
  // 23. A missing, equal or lower original price counts as no discount and must give null, not
  // zero or a negative number.
  it.each([
    [599, 699, true, 14],
    [399, 499, true, 20],
    [499, 650, true, 23],
    [100, 200.5, true, 50], // 50.12…
    [499, null, false, null],
    [499, 499, false, null],
    [499, 450, false, null],
  ])(
    'price %d against %j: discounted %j, SAVE %j%',
    (price, originalPrice, discounted, percent) => {
      const fields = { price, originalPrice };
      expect(isDiscounted(fields)).toBe(discounted);
      expect(savingPercent(fields)).toBe(percent);
    },
  );

  it('rounds the price text to whole units with the live symbol', () => {
    // Exactly half a unit goes up, and 12.49 falls back to 12.
    expect(priceText('₹', 599.5)).toBe('₹600');
    expect(priceText('$', 12.49)).toBe('$12');
  });
});

describe('booking gate', () => {
  // Null leaves the ApiService without any location set; otherwise the first hub becomes the
  // current one. The two arrays record the calls, so a test can check that one callback ran and
  // the other did not.
  function gateFor(hubs: ServiceLocation[] | null) {
    const api = ApiService.create({
      // Answers each request with a successful empty list, so no test here reaches the network.
      fetch: async () => Response.json({ success: true, data: [] }),
    });
    if (hubs) api.updateLocation(hubs[0]!);
    const opened: ServiceItem[] = [];
    const messages: string[] = [];
    return {
      opened,
      messages,
      gate: {
        api,
        locality: () => api.selectedLocationName.value,
        openWizard: (s: ServiceItem) => void opened.push(s),
        showMessage: (text: string) => void messages.push(text),
      },
    };
  }

  // Supports only Television, so the AC service is refused. Name, area and hub name all differ,
  // which lets the expected messages prove that the name is the one quoted.
  const tvHub = hub({
    name: 'Sector 18, Noida',
    area: 'Sector 18',
    hubName: 'TV Lounge',
    servicesSupported: ['Television'],
  });

  it('opens the wizard for a service the matched hub offers', () => {
    const { gate, opened, messages } = gateFor([tvHub]);
    const tv = service({ name: 'Smart TV Repair', category: 'Television' });
    bookService('priceCard', tv, gate);
    expect(opened).toEqual([tv]);
    expect(messages).toEqual([]);
  });

  // With no location chosen, both serviceability checks have to let the service through; otherwise
  // booking would be blocked before a hub is known.
  it('opens the wizard while nothing is known about the hubs', () => {
    const { gate, opened } = gateFor(null);
    bookService('bottomBar', service({ name: 'AC Foam Jet Service', category: 'AC' }), gate);
    expect(opened).toHaveLength(1);
  });

  // Both buttons apply the same gate and differ only in the hint about the location header. The
  // const assertion keeps the first column as the literal names that bookService accepts, instead
  // of plain strings.
  it.each([
    [
      'priceCard',
      '⚠️ This service is not available in Sector 18, Noida. Tap location header to switch hubs.',
    ],
    ['bottomBar', '⚠️ This service is not available in Sector 18, Noida.'],
  ] as const)('the %s button explains an unavailable service', (button, message) => {
    const { gate, opened, messages } = gateFor([tvHub]);
    bookService(button, service({ name: 'AC Foam Jet Service', category: 'AC' }), gate);
    expect(opened).toEqual([]);
    expect(messages).toEqual([message]);
  });
});

describe('the service in another language', () => {
  afterEach(() => activateLanguage('en'));

  it('finds the same service in the backend’s new answer, else makes a built-in one again', async () => {
    const opened = service({ id: 7, name: 'TV Repair', slug: 'tv-repair' });
    const renamed = service({ id: 7, name: 'TV रिपेयर', slug: 'tv-repair' });
    // Taken before the switch to Hindi, so the later lookup has to build the built-in service
    // again to return the Hindi name.
    const sample = getFallbackServices()[0]!;
    await activateLanguage('hi');
    // The service with id 8 comes first, so returning the head of the list would fail. The match
    // goes by id and slug, since the name has changed.
    const answering = { getServices: () => Promise.resolve([service({ id: 8 }), renamed]) };
    expect(await serviceInCurrentLanguage(opened, answering)).toBe(renamed);

    // A failed request counts as an empty list, and the search goes on in the built-in services.
    // The sample is found there, while the service with id 7 is not and gives null.
    const down = { getServices: () => Promise.reject(new Error('offline')) };
    const again = await serviceInCurrentLanguage(sample, down);
    expect(again?.name).toBe('AC फ़ोम जेट सर्विस');
    expect([again?.id, again?.slug, again?.price]).toEqual([sample.id, sample.slug, sample.price]);
    expect(await serviceInCurrentLanguage(opened, down)).toBeNull();
  });
});
