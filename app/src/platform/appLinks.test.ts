/*
 * Checks both app-link implementations without Capacitor, by handing the native one a fake bridge
 * and the web one a fake window. The fake holds a single listener, which `open` calls to play an
 * incoming link, and logs each removal, so a test can tell a released listener from one left
 * behind. Registration is asynchronous, so tests wait for it before sending links or counting
 * removals.
 */
import { describe, expect, it } from 'vitest';
import { createNativeAppLinks, createWebAppLinks, type NativeLinkBridge } from './appLinks';

function bridge(launch: () => Promise<{ url: string } | undefined>) {
  const removed: string[] = [];
  let listener: ((url: string) => void) | null = null;
  const native: NativeLinkBridge = {
    getLaunchUrl: launch,
    addUrlOpenListener: (onOpen) => {
      listener = onOpen;
      return Promise.resolve({
        remove: async () => {
          removed.push('listener');
          listener = null;
        },
      });
    },
  };
  return { native, removed, open: (url: string) => listener?.(url) };
}

describe('native app links', () => {
  it.each<[string, () => Promise<{ url: string } | undefined>, string | null]>([
    [
      'the link the app was started with',
      async () => ({ url: 'https://k.example/services/a' }),
      'https://k.example/services/a',
    ],
    ['none when started from the launcher', async () => undefined, null],
    ['none when the plugin fails', () => Promise.reject(new Error('no plugin')), null],
  ])('launchUrl gives %s', async (_, launch, expected) => {
    const { native } = bridge(launch);
    expect(await createNativeAppLinks(async () => native).launchUrl()).toBe(expected);
  });

  it('passes each link on until unsubscribed, also when that comes before the listener is set', async () => {
    const { native, removed, open } = bridge(async () => undefined);
    const links = createNativeAppLinks(async () => native);
    const seen: string[] = [];
    const stop = links.subscribe((url) => seen.push(url));
    // Loading the bridge and registering take several promise steps; a timer runs after them all.
    // Without this wait `open` would find no listener and `seen` would stay empty.
    await new Promise((resolve) => setTimeout(resolve));
    open('https://k.example/services/a');
    stop();
    await Promise.resolve();
    open('https://k.example/services/b');
    expect(seen).toEqual(['https://k.example/services/a']);
    expect(removed).toEqual(['listener']);

    const early = bridge(async () => undefined);
    // The trailing call unsubscribes at once, while no handle exists yet. The removal logged below
    // therefore comes from the registration step, which finds the subscription already cancelled.
    createNativeAppLinks(async () => early.native).subscribe(() => undefined)();
    await new Promise((resolve) => setTimeout(resolve));
    expect(early.removed).toEqual(['listener']);
  });
});

it('in a browser the launch link is the page’s own address', async () => {
  const page = { location: { href: 'https://k.example/services/a' } } as unknown as Window;
  expect(await createWebAppLinks(() => page).launchUrl()).toBe('https://k.example/services/a');
});
