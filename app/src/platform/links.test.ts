// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeLinks, WebLinks, webLinkKind, type WebLinkKind } from './links';

describe('webLinkKind', () => {
  it.each<[string, WebLinkKind]>([
    ['https://api.whatsapp.com/send?text=Hi%20there', 'page'],
    ['HTTP://example.com/', 'page'],
    ['tel:+919876543210', 'system'],
    ['sms:?body=Check%20out', 'system'],
    ['mailto:?subject=Recommended%20Service&body=Hi', 'system'],
    ['whatsapp://send?text=Hi', 'unsupported'],
    ['instagram://app', 'unsupported'],
    ['javascript:alert(1)', 'unsupported'],
    ['not a link', 'unsupported'],
    ['', 'unsupported'],
  ])('%j is %s', (url, kind) => {
    expect(webLinkKind(url)).toBe(kind);
  });
});

describe('WebLinks', () => {
  let links: WebLinks;
  let followed: string[];
  const stopNavigation = (event: MouseEvent) => {
    const target = event.target as HTMLAnchorElement;
    followed.push(target.href);
    event.preventDefault();
  };

  beforeEach(() => {
    links = new WebLinks(window);
    followed = [];
    delete window.__kelvoOpenedLinks;
    document.addEventListener('click', stopNavigation);
    vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => {
    document.removeEventListener('click', stopNavigation);
    vi.restoreAllMocks();
  });

  it('opens pages in a new browsing context without a handle back to the app', async () => {
    const url = 'https://t.me/share/url?url=https%3A%2F%2Fkelvo.in';
    expect(await links.canOpen(url)).toBe(true);
    expect(await links.openExternal(url)).toBe(true);
    expect(window.open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    expect(window.__kelvoOpenedLinks).toEqual([url]);
  });

  it.each(['tel:+919876543210', 'sms:?body=Hi', 'mailto:support@kelvo.in'])(
    "hands %s to the system in a context of its own, never navigating the app's document",
    async (url) => {
      expect(await links.canOpen(url)).toBe(true);
      expect(await links.openExternal(url)).toBe(true);
      expect(window.open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(followed).toEqual([]);
      expect(document.querySelectorAll('a')).toHaveLength(0);
      expect(window.__kelvoOpenedLinks).toEqual([url]);
    },
  );

  it.each(['whatsapp://send?text=Hi', 'instagram://app'])(
    'answers false for the app link %s so the caller uses its web fallback',
    async (url) => {
      expect(await links.canOpen(url)).toBe(false);
      expect(await links.openExternal(url)).toBe(false);
      expect(followed).toEqual([]);
      expect(window.open).not.toHaveBeenCalled();
      expect(window.__kelvoOpenedLinks).toBeUndefined();
    },
  );

  it('records every opened link in order', async () => {
    await links.openExternal('whatsapp://send?text=Hi');
    await links.openExternal('https://api.whatsapp.com/send?text=Hi');
    await links.openExternal('tel:+919876543210');
    expect(window.__kelvoOpenedLinks).toEqual([
      'https://api.whatsapp.com/send?text=Hi',
      'tel:+919876543210',
    ]);
  });
});

describe('NativeLinks', () => {
  it("reports the launcher's answers, including an app that is not installed", async () => {
    const installed = new Set(['tel:+919876543210']);
    const links = new NativeLinks(async () => ({
      canOpenUrl: async ({ url }) => ({ value: installed.has(url) }),
      openUrl: async ({ url }) => ({ completed: installed.has(url) }),
    }));
    expect(await links.canOpen('tel:+919876543210')).toBe(true);
    expect(await links.openExternal('tel:+919876543210')).toBe(true);
    expect(await links.canOpen('whatsapp://send?text=Hi')).toBe(false);
    expect(await links.openExternal('whatsapp://send?text=Hi')).toBe(false);
  });
});
