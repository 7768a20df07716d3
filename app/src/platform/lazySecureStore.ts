// The app-wide secure store behind an import on first use: without a stored session (the sign-in
// screen) nothing reads it, so its code (WebCrypto and IndexedDB in a browser, the Keystore plugin
// on Android) stays out of the start-up chunk.
import { lazyLoader } from './nativePlatform';
import type { SecureStore } from './secureStore';

const load = lazyLoader(() => import('./secureStore').then((module) => module.getSecureStore()));

export const lazySecureStore: SecureStore = {
  get: async (key) => (await load()).get(key),
  set: async (key, value) => (await load()).set(key, value),
  remove: async (key) => (await load()).remove(key),
};
