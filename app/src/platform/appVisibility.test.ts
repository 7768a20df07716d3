/*
 * Drives the page-based and the native visibility sources with a fake document and a fake app
 * plugin. Both fakes deliver changes synchronously, so expectations can follow a change directly,
 * but the native source attaches its plugin listener through promises and needs `settle` first.
 * The tests compare the whole list of reported values, so a repeated report fails as surely as a
 * missed one.
 */
import { describe, expect, it } from 'vitest';
import { DocumentVisibility, NativeVisibility, type AppStatePlugin } from './appVisibility';

/** A document whose visibility the test sets, firing `visibilitychange` as a browser does. */
function pageDocument() {
  const target = new EventTarget();
  const page = Object.assign(target, { visibilityState: 'visible' as DocumentVisibilityState });
  // The state is set before the event goes out because the code under test reads `visibilityState`
  // inside its handler.
  const set = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: page as unknown as Document, set };
}

function appPlugin() {
  const listeners: ((state: { isActive: boolean }) => void)[] = [];
  let removed = 0;
  const plugin: AppStatePlugin = {
    addListener: async (_event, listener) => {
      listeners.push(listener);
      return {
        remove: async () => {
          removed += 1;
          listeners.splice(listeners.indexOf(listener), 1);
        },
      };
    },
  };
  return {
    plugin,
    setActive: (isActive: boolean) => listeners.forEach((l) => l({ isActive })),
    removed: () => removed,
  };
}

/**
 * A zero timer fires after the pending promise steps, so loading the plugin, adding the listener
 * and storing its handle, or catching a failed load, are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DocumentVisibility', () => {
  it('reports each change between visible and hidden once, until stopped', () => {
    const { doc, set } = pageDocument();
    const visibility = new DocumentVisibility(doc);
    const seen: boolean[] = [];
    const stop = visibility.onChange((visible) => seen.push(visible));

    set('hidden');
    set('hidden');
    expect(visibility.isVisible).toBe(false);
    set('visible');
    stop();
    set('hidden');

    expect(seen).toEqual([false, true]);
  });
});

describe('NativeVisibility', () => {
  it('counts as hidden while either the page or the app says so', async () => {
    const { doc, set } = pageDocument();
    const app = appPlugin();
    const visibility = new NativeVisibility(new DocumentVisibility(doc), async () => app.plugin);
    const seen: boolean[] = [];
    const stop = visibility.onChange((visible) => seen.push(visible));
    await settle();

    // Traced as app and page: inactive and visible gives false, reported; inactive and hidden is
    // still false; active and hidden is still false; active and visible gives true, reported. Four
    // changes make two reports.
    app.setActive(false);
    // The page going hidden as well changes nothing more.
    set('hidden');
    app.setActive(true);
    expect(visibility.isVisible).toBe(false);
    set('visible');
    expect(visibility.isVisible).toBe(true);

    stop();
    expect(seen).toEqual([false, true]);
    await settle();
    expect(app.removed()).toBe(1);
  });

  it('lets go of the app listener that registers after it was stopped', async () => {
    const app = appPlugin();
    const visibility = new NativeVisibility(
      new DocumentVisibility(pageDocument().doc),
      async () => app.plugin,
    );
    const seen: boolean[] = [];
    // Stopped in the same statement, before the plugin has loaded, so the listener is still added
    // later and must then be removed at once.
    visibility.onChange((visible) => seen.push(visible))();
    await settle();
    app.setActive(false);
    expect(app.removed()).toBe(1);
    expect(seen).toEqual([]);
  });

  it('follows the page alone when the app plugin cannot be loaded', async () => {
    const { doc, set } = pageDocument();
    // The rejected load is caught, and the app counts as active until told otherwise, so the
    // page's state alone decides.
    const visibility = new NativeVisibility(new DocumentVisibility(doc), () =>
      Promise.reject(new Error('not native')),
    );
    const seen: boolean[] = [];
    visibility.onChange((visible) => seen.push(visible));
    await settle();
    set('hidden');
    expect(seen).toEqual([false]);
  });
});
