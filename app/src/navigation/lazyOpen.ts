// Opening another module's screen or sheet by name without importing it up front: the
// module's code is fetched on first use (its own chunk), then kept. A load that fails is told to
// the listeners of `onLoadFailure` (a deploy may have replaced the build the page runs).
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../core/log';
import { pushPage } from './pageStack';

type LoadFailureListener = (name: string, error: unknown) => void;
const loadFailureListeners = new Set<LoadFailureListener>();

/** Tells `listener` of each lazy module whose code failed to load; returns the stop. */
export function onLoadFailure(listener: LoadFailureListener): () => void {
  loadFailureListeners.add(listener);
  return () => loadFailureListeners.delete(listener);
}

function loadFailed(name: string, error: unknown): void {
  debugLog(`Could not load ${name}: ${String(error)}`);
  for (const listener of loadFailureListeners) listener(name, error);
}

/**
 * Wraps `open(module, ...args)` so that `load()` runs on the first call only. A second call
 * while the code is still loading (a double tap) joins the first instead of opening twice. A
 * failed load is reported and forgotten (the next call tries again); neither a failed load nor
 * a failing `open` throws towards the caller, the promise then settles with undefined.
 */
export function lazyOpener<M, A extends unknown[], R>(
  name: string,
  load: () => Promise<M>,
  open: (module: M, ...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  let loaded: M | null = null;
  let pending: Promise<R | undefined> | null = null;

  const run = async (module: M, args: A): Promise<R | undefined> => {
    try {
      return await open(module, ...args);
    } catch (error) {
      debugLog(`Could not open ${name}: ${String(error)}`);
      return undefined;
    }
  };

  return (...args: A) => {
    if (loaded !== null) return run(loaded, args);
    if (pending) return pending;
    const call = load().then(
      (module) => {
        loaded = module;
        pending = null;
        return run(module, args);
      },
      (error: unknown) => {
        pending = null;
        loadFailed(name, error);
        return undefined;
      },
    );
    pending = call;
    return call;
  };
}

/**
 * A lazy opener that pushes the module's page, at the browser address `address` gives for its
 * arguments (none: the page has no address of its own); settles when the page is closed.
 */
export function lazyPage<M, A extends unknown[]>(
  name: string,
  load: () => Promise<M>,
  render: (module: M, ...args: A) => ReactNode,
  address?: (...args: A) => string,
): (...args: A) => Promise<void> {
  const open = lazyOpener(name, load, (module: M, ...args: A) =>
    pushPage(() => render(module, ...args), address?.(...args) ?? null),
  );
  return async (...args: A) => {
    await open(...args);
  };
}

export interface LazyView<P> {
  /** Loads the view's code once; settles when it can be drawn (also after a failed load). */
  preload(): Promise<void>;
  /** Draws the view, or `placeholder` until its code is there. */
  View: ComponentType<P>;
}

/**
 * A view drawn in place whose code is its own chunk. Until the code is there it draws
 * `placeholder`; a failed load is reported, and the next mount tries again.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  placeholder: () => ReactNode = () => null,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        loadFailed(name, error);
      },
    );
    return pending;
  };
  function View(props: P) {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded !== null) return undefined;
      let live = true;
      void preload().then(() => {
        if (live) setReady(loaded !== null);
      });
      return () => {
        live = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : placeholder();
  }
  View.displayName = `Lazy(${name})`;
  return { preload, View };
}
