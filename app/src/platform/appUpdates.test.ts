import { describe, expect, it, vi } from 'vitest';
import { deployedBuild, entryScriptOf, startUpdateChecks } from './appUpdates';
import { FakeVisibility } from '../testing/platformFakes';

const PAGE = 'https://kelvo.example/';
const page = (head: string) => `<!doctype html><html><head>${head}</head><body></body></html>`;
const ENTRY_A = '<script type="module" crossorigin src="/assets/index-CHFqNM2y.js"></script>';
const ENTRY_B = '<script type="module" crossorigin src="/assets/index-Dx81pQaa.js"></script>';

describe('entryScriptOf', () => {
  it.each([
    [
      'the built page',
      page(`<script>boot()</script>${ENTRY_A}`),
      `${PAGE}assets/index-CHFqNM2y.js`,
    ],
    [
      'attributes in another order and quoting',
      page(`<script src='./assets/main-1.js' type=module></script>`),
      `${PAGE}assets/main-1.js`,
    ],
    [
      'the first module script with an address',
      page('<script type="module">inline()</script><script type="module" src="/a.js"></script>'),
      `${PAGE}a.js`,
    ],
    ['no module script', page('<script src="/legacy.js"></script>'), null],
  ])('reads %s', (_, html, expected) => {
    expect(entryScriptOf(html, PAGE)).toBe(expected);
  });
});

describe('deployedBuild', () => {
  const running = `${PAGE}assets/index-CHFqNM2y.js`;
  const answering = (response: Response | Error) =>
    vi.fn<typeof fetch>(async () => {
      if (response instanceof Error) throw response;
      return response;
    });

  it.each<[string, Response | Error, string]>([
    ['the page names the same entry', new Response(page(ENTRY_A)), 'same'],
    ['the page names another entry', new Response(page(ENTRY_B)), 'changed'],
    ['the server is unreachable', new TypeError('Failed to fetch'), 'unknown'],
    ['the server answers an error', new Response('busy', { status: 503 }), 'unknown'],
    ['the page names no entry', new Response('<p>maintenance</p>'), 'unknown'],
  ])('is %s → %s', async (_, response, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fetch = answering(response);
    expect(await deployedBuild({ running, pageUrl: PAGE, fetch })).toBe(expected);
    // Never an answer the browser kept: the point is what the server has now.
    expect(fetch).toHaveBeenCalledWith(PAGE, expect.objectContaining({ cache: 'no-store' }));
  });

  it('is unknown for a page that names no entry of its own', async () => {
    const fetch = answering(new Response(page(ENTRY_B)));
    expect(await deployedBuild({ running: null, pageUrl: PAGE, fetch })).toBe('unknown');
  });
});

describe('startUpdateChecks', () => {
  it('checks on each return to the foreground and at each interval, until stopped', () => {
    const visibility = new FakeVisibility();
    const check = vi.fn(async () => undefined);
    let tick = () => {};
    const clearInterval = vi.fn();
    const stop = startUpdateChecks({
      check,
      visibility,
      everyMs: 1000,
      setInterval: (run, ms) => {
        expect(ms).toBe(1000);
        tick = run;
        return 'timer';
      },
      clearInterval,
    });
    expect(check).not.toHaveBeenCalled();
    visibility.set(false);
    visibility.set(true);
    tick();
    expect(check).toHaveBeenCalledTimes(2);

    stop();
    expect(clearInterval).toHaveBeenCalledWith('timer');
    expect(visibility.listenerCount).toBe(0);
  });
});
