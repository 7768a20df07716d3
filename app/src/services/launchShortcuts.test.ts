import { describe, expect, it } from 'vitest';
import { LaunchShortcuts, shortcutOfUrl, shortcutPath } from './launchShortcuts';

describe('shortcutOfUrl', () => {
  it.each([
    ['https://kelvo.example/?shortcut=book', 'book'],
    ['https://kelvo.example/?utm_source=homescreen&shortcut=orders', 'orders'],
    [`https://kelvo.example${shortcutPath('orders')}`, 'orders'],
    ['https://kelvo.example/?shortcut=pay', null],
    ['https://kelvo.example/services/tv-repair?shortcut=book', null],
    ['https://kelvo.example/', null],
    ['not an address', null],
  ])('reads %s as %s', (url, expected) => {
    expect(shortcutOfUrl(url)).toBe(expected);
  });
});

describe('LaunchShortcuts', () => {
  it('holds the shortcut the app was started with until it is taken once', async () => {
    const shortcuts = new LaunchShortcuts();
    await shortcuts.start({
      launchUrl: async () => 'https://kelvo.example/?shortcut=book',
      subscribe: () => () => undefined,
    });
    expect(shortcuts.take()).toBe('book');
    expect(shortcuts.take()).toBeNull();
  });
});
