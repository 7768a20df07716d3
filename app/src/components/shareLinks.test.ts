import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateLanguage } from '../core/i18n';
import { FakeLinks } from '../testing/platformFakes';
import {
  launchWithFallback,
  serviceLinkSegment,
  serviceUrl,
  shareAddress,
  shareText,
  type ShareContext,
  type ShareTarget,
} from './shareLinks';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('service link', () => {
  it.each([
    ['AC Foam Jet Service', 'ac-foam-jet-service'],
    ['Washing Machine Repair & Drainage Fix', 'washing-machine-repair-drainage-fix'],
    ['  (Smart TV) — Panel!! ', 'smart-tv-panel'],
    ['RO 2-in-1 Service', 'ro-2-in-1-service'],
    ['Réparation télé', 'r-paration-t-l'],
    ['एसी सर्विस', ''],
  ])('%j gives the segment %j', (name, segment) => {
    expect(serviceLinkSegment(name)).toBe(segment);
  });

  it('joins the backend origin, /services/ and the segment made from the name', () => {
    expect(serviceUrl('https://kelvo.in', { name: 'AC Foam Jet Service' })).toBe(
      'https://kelvo.in/services/ac-foam-jet-service',
    );
    expect(serviceUrl('https://kelvo.in', { name: '!!!' })).toBe('https://kelvo.in/services/');
  });

  it('builds the share text with the rounded price and the link', () => {
    expect(shareText({ name: 'AC Foam Jet Service', price: 599.5 }, '₹', 'https://k.in/x')).toBe(
      'Check out "AC Foam Jet Service" on Kelvo! Fast doorstep appliance repair starting at ₹600. ' +
        'Guaranteed 30-min dispatch: https://k.in/x',
    );
  });
});

describe('in Hindi', () => {
  afterEach(() => activateLanguage('en'));

  it('words the texts in Hindi with the price grouped, and links by the English name or the slug', async () => {
    await activateLanguage('hi');
    const link = 'https://kelvo.in/services/ac-gas-leak-check-recharge';
    expect(
      serviceUrl('https://kelvo.in', {
        name: 'AC Gas Leak Check & Recharge',
        slug: 'ac-gas-leak-recharge',
      }),
    ).toBe(link);
    // A translated name is never part of a link: the English name the backend gives beside it is.
    expect(
      serviceUrl('https://kelvo.in', {
        name: 'AC गैस लीक जांच',
        englishName: 'AC Gas Leak Check & Recharge',
        slug: 'ac-gas-leak-recharge',
      }),
    ).toBe(link);
    // Without it, the slug stands in.
    expect(
      serviceUrl('https://kelvo.in', { name: 'AC गैस लीक जांच', slug: 'ac-gas-leak-recharge' }),
    ).toBe('https://kelvo.in/services/ac-gas-leak-recharge');
    expect(shareText({ name: 'AC गैस लीक जांच', price: 11999 }, '₹', link)).toBe(
      'Kelvo पर "AC गैस लीक जांच" देखें! घर पर तेज़ उपकरण रिपेयर, सिर्फ़ ₹11,999 से शुरू। ' +
        `30 मिनट में टेक्नीशियन रवाना होने की गारंटी: ${link}`,
    );
  });
});

describe('share addresses', () => {
  const context: ShareContext = {
    service: { name: "Mike's AC & Fridge", price: 599 },
    symbol: '₹',
    origin: 'https://kelvo.in',
    hosts: {
      whatsappWeb: 'https://wa.example',
      facebook: 'https://fb.example',
      instagram: 'https://ig.example',
      twitter: 'https://x.example',
      telegram: 'https://tg.example',
    },
  };
  const link = 'https%3A%2F%2Fkelvo.in%2Fservices%2Fmike-s-ac-fridge';
  const text =
    "Check%20out%20%22Mike's%20AC%20%26%20Fridge%22%20on%20Kelvo!%20Fast%20doorstep%20appliance%20" +
    'repair%20starting%20at%20%E2%82%B9599.%20Guaranteed%2030-min%20dispatch%3A%20' +
    link;

  it.each<[ShareTarget, string, string | undefined]>([
    ['whatsapp', `whatsapp://send?text=${text}`, `https://wa.example/send?text=${text}`],
    ['facebook', `https://fb.example/sharer/sharer.php?u=${link}&quote=${text}`, undefined],
    ['instagram', 'instagram://app', 'https://ig.example/'],
    [
      'twitter',
      "https://x.example/intent/tweet?text=Check%20out%20%22Mike's%20AC%20%26%20Fridge%22%20on%20Kelvo!%20Fast%20doorstep%20electronics%20repair%3A" +
        `&url=${link}`,
      undefined,
    ],
    ['telegram', `https://tg.example/share/url?url=${link}&text=${text}`, undefined],
    ['sms', `sms:?body=${text}`, undefined],
    [
      'email',
      `mailto:?subject=Recommended%20Service%3A%20Mike's%20AC%20%26%20Fridge&body=${text}`,
      undefined,
    ],
  ])('%s opens its address with the encoded texts', (target, address, fallback) => {
    expect(shareAddress(target, context)).toEqual(
      fallback === undefined ? { address } : { address, fallback },
    );
  });
});

describe('launching with a fallback', () => {
  const target = {
    address: 'whatsapp://send?text=hi',
    fallback: 'https://wa.example/send?text=hi',
  };

  it('opens the app link when it can be opened', async () => {
    const links = new FakeLinks();
    links.canOpenUrl = () => true;
    await launchWithFallback(links, target);
    expect(links.opened).toEqual(['whatsapp://send?text=hi']);
  });

  it('opens the web fallback when the app link cannot be opened', async () => {
    const links = new FakeLinks();
    await launchWithFallback(links, target);
    expect(links.opened).toEqual(['https://wa.example/send?text=hi']);
  });

  it('opens the fallback when opening fails, and logs only when the fallback fails too', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const calls: string[] = [];
    const failing = {
      canOpen: async () => true,
      openExternal: async (url: string) => {
        calls.push(url);
        throw new Error(`no handler for ${url.split(':')[0]}`);
      },
    };
    await launchWithFallback(failing, target);
    expect(calls).toEqual([target.address, target.fallback]);
    expect(debug).toHaveBeenCalledWith('Launch fallback error: Error: no handler for https');

    debug.mockClear();
    await launchWithFallback(failing, { address: 'sms:?body=x' });
    expect(debug).not.toHaveBeenCalled();
  });
});
