import { Capacitor } from '@capacitor/core';

/**
 * True inside the Android shell, false in a browser. The device layer picks its implementations
 * with this, and tests replace this module to exercise either side.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Capacitor plugin objects are proxies that answer every property, `then` included, so a promise
 * resolved with one never settles. Loaders therefore resolve to plain objects whose methods call
 * the plugin.
 *
 * Wraps a dynamic import (a plugin, a chunk) so that it runs once, on first use. A failed load is
 * forgotten, so the next call tries again instead of failing for good.
 */
export function lazyLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}
