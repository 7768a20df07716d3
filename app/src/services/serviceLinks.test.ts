import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../core/i18n';
import type { AppLinks } from '../platform/appLinks';
import { service } from '../testing/builders';
import {
  findLinkedService,
  forgetServiceNames,
  knowsEnglishNames,
  learnServiceNames,
  linkNotFoundText,
  serviceLinkSegment,
  serviceSegmentOfUrl,
  ServiceLinks,
} from './serviceLinks';

describe('serviceSegmentOfUrl', () => {
  it.each<[string, string | null]>([
    ['https://kelvo.example/services/ac-foam-jet-service', 'ac-foam-jet-service'],
    ['https://kelvo.example/services/ac-foam-jet-service/?ref=sms#top', 'ac-foam-jet-service'],
    ['https://kelvo.example/services/AC%20Foam_Jet--Service', 'ac-foam-jet-service'],
    ['https://kelvo.example/services/', null],
    ['https://kelvo.example/services/%E0%A4%8F%E0%A4%B8%E0%A5%80', null],
    ['https://kelvo.example/services/ac/reviews', null],
    ['https://kelvo.example/', null],
    ['https://kelvo.example/services/%E0%A4', null],
    ['not a link', null],
  ])('%s gives %s', (url, segment) => {
    expect(serviceSegmentOfUrl(url)).toBe(segment);
  });
});

it('finds the first service whose name gives the segment', () => {
  const services = [
    service({ id: 1, name: 'Laptop Screen' }),
    service({ id: 2, name: 'Washing Machine Repair & Drainage Fix' }),
    service({ id: 3, name: 'Washing machine repair – drainage fix' }),
  ];
  expect(findLinkedService(services, 'washing-machine-repair-drainage-fix')?.id).toBe(2);
  expect(findLinkedService(services, 'fridge')).toBeNull();
});

describe('links while the app shows another language', () => {
  afterEach(async () => {
    forgetServiceNames();
    await activateLanguage('en');
  });

  const english = [
    service({ id: 1, name: 'AC Foam Jet Service', slug: 'ac-foam-jet-service' }),
    service({
      id: 2,
      name: 'Washing Machine Repair & Drainage Fix',
      slug: 'washing-machine-repair',
    }),
  ];
  const hindi = [
    service({ id: 1, name: 'AC फ़ोम जेट सर्विस', slug: 'ac-foam-jet-service' }),
    service({ id: 2, name: 'वॉशिंग मशीन रिपेयर और ड्रेनेज फ़िक्स', slug: 'washing-machine-repair' }),
  ];

  it('makes a Hindi-named service the address of its English name, and finds it by it', () => {
    learnServiceNames(hindi, false);
    expect(knowsEnglishNames(hindi)).toBe(false);
    // Until the English names are known, the name shown is all there is.
    expect(serviceLinkSegment(hindi[0]!.name)).toBe('ac');

    learnServiceNames(english, true);
    expect(knowsEnglishNames(hindi)).toBe(true);
    expect(hindi.map((item) => serviceLinkSegment(item.name))).toEqual([
      'ac-foam-jet-service',
      'washing-machine-repair-drainage-fix',
    ]);
    expect(findLinkedService(hindi, 'washing-machine-repair-drainage-fix')?.id).toBe(2);
    // The English names give the same addresses as before.
    expect(english.map((item) => serviceLinkSegment(item.name))).toEqual([
      'ac-foam-jet-service',
      'washing-machine-repair-drainage-fix',
    ]);
  });

  it('says a link names no service in the language shown', async () => {
    expect(linkNotFoundText()).toBe('The shared service could not be found.');
    await activateLanguage('bn');
    expect(linkNotFoundText()).toBe('শেয়ার করা সার্ভিসটা পাওয়া যায়নি।');
  });
});

class FakeAppLinks implements AppLinks {
  listener: ((url: string) => void) | null = null;
  launch: (url: string | null) => void = () => undefined;
  private readonly _launch = new Promise<string | null>((resolve) => (this.launch = resolve));

  launchUrl(): Promise<string | null> {
    return this._launch;
  }

  subscribe(onOpen: (url: string) => void): () => void {
    this.listener = onOpen;
    return () => (this.listener = null);
  }
}

describe('ServiceLinks', () => {
  it('holds the launch link until it is taken, and then each link that reaches the app', async () => {
    const fake = new FakeAppLinks();
    const links = new ServiceLinks();
    const starting = links.start(fake);
    fake.launch('https://kelvo.example/services/ac-foam-jet-service');
    await starting;
    expect(links.pending.value).toBe('ac-foam-jet-service');
    expect(links.take()).toBe('ac-foam-jet-service');
    expect(links.take()).toBeNull();

    fake.listener?.('https://kelvo.example/about');
    expect(links.pending.value).toBeNull();
    fake.listener?.('https://kelvo.example/services/laptop-screen');
    expect(links.pending.value).toBe('laptop-screen');

    links.stop();
    expect(fake.listener).toBeNull();
  });

  it('prefers a link that arrived while the launch link was read', async () => {
    const fake = new FakeAppLinks();
    const links = new ServiceLinks();
    const starting = links.start(fake);
    fake.listener?.('https://kelvo.example/services/laptop-screen');
    fake.launch('https://kelvo.example/services/ac-foam-jet-service');
    await starting;
    expect(links.pending.value).toBe('laptop-screen');
  });
});
