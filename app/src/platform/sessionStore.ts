// Texts kept for the browser session only (the tab's sessionStorage; in the Android shell the
// WebView's, which lives as long as the app's process): they survive a reload, not the end of the
// session. A store that cannot be used (private modes, quota) keeps nothing and reads nothing.
import { debugLog } from '../core/log';

export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export function createSessionStore(storage: () => Storage = () => sessionStorage): SessionStore {
  const attempt = <T>(what: string, run: (store: Storage) => T, fallback: T): T => {
    try {
      return run(storage());
    } catch (error) {
      debugLog(`Session store ${what} failed: ${String(error)}`);
      return fallback;
    }
  };
  return {
    get: (key) => attempt('read', (store) => store.getItem(key), null),
    set: (key, value) => attempt('write', (store) => store.setItem(key, value), undefined),
    remove: (key) => attempt('remove', (store) => store.removeItem(key), undefined),
  };
}

let instance: SessionStore | null = null;

const nowhere: SessionStore = {
  get: () => null,
  set: () => undefined,
  remove: () => undefined,
};

/** The app-wide session store; one that keeps nothing where the platform has none. */
export function getSessionStore(): SessionStore {
  instance ??= typeof sessionStorage === 'undefined' ? nowhere : createSessionStore();
  return instance;
}
