// Observable values for app-wide services and screen state, and the hooks that let React read them.

import { useCallback, useSyncExternalStore } from 'react';
import { debugLog } from './log';

export type Listener = () => void;

export interface Listenable {
  /** Registers a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void;
  removeListener(listener: Listener): void;
}

function report(error: unknown): void {
  const reportError = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}

/** Tells every listener on each notifyListeners(). */
export class ChangeNotifier implements Listenable {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Raised by one on every notification; a snapshot that changes whenever listeners are told. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /**
   * Tells the listeners registered now; one removed meanwhile is skipped. A listener that throws
   * is reported and does not keep the others from being told.
   */
  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) {
      if (!this._listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        report(error);
      }
    }
  }

  /** Drops every listener. */
  dispose(): void {
    this._listeners.clear();
  }
}

/**
 * Holds one value and tells its listeners only when a newly assigned value differs (Object.is).
 * Lists and records are compared by reference: every change assigns a new one.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/**
 * Listeners told of each event with its value. One that throws is logged under `name` and does
 * not keep the others from being told.
 */
export class Events<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(private readonly _name: string) {}

  /** Registers a listener; the returned function removes it again. */
  listen(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  tell(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        debugLog(`${this._name} listener failed: ${String(error)}`);
      }
    }
  }
}

function useSubscribe(listenable: Listenable): (onChange: Listener) => () => void {
  return useCallback((onChange: Listener) => listenable.addListener(onChange), [listenable]);
}

/** The current value of a ValueNotifier; the component renders again when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useSubscribe(notifier);
  const read = () => notifier.value;
  return useSyncExternalStore(subscribe, read, read);
}

/** Renders the component again on every notification; gives the notifier's version. */
export function useListenable(notifier: ChangeNotifier): number {
  const subscribe = useSubscribe(notifier);
  const read = () => notifier.version;
  return useSyncExternalStore(subscribe, read, read);
}
