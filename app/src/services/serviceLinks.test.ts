import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../core/i18n';
import type { AppLinks } from '../platform/appLinks';
import { service } from '../testing/builders';
import {
  findLinkedService,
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
    await activateLanguage('en');
  });

  const hindi = [
    service({
      id: 1,
      name: 'AC फ़ोम जेट सर्विस',
      englishName: 'AC Foam Jet Service',
      slug: 'ac-foam-jet-service',
    }),
    service({
      id: 2,
      name: 'वॉशिंग मशीन रिपेयर और ड्रेनेज फ़िक्स',
      englishName: 'Washing Machine Repair & Drainage Fix',
      slug: 'washing-machine-repair',
    }),
  ];

  it('finds a Hindi-named service by the address of its English name', () => {
    expect(findLinkedService(hindi, 'washing-machine-repair-drainage-fix')?.id).toBe(2);
    expect(findLinkedService(hindi, 'ac-foam-jet-service')?.id).toBe(1);
    // The translated name gives no address of its own.
    expect(findLinkedService(hindi, serviceLinkSegment(hindi[0]!.name))).toBeNull();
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
