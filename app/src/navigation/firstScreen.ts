// What start-up puts off until the first screen has shown its content (the sign-in form, the home
// tab's catalogue) and the browser is idle: the other tabs and the map, the API client behind the
// sign-in screen, the outbox, the backend's settings, the service worker, the next screen's code.
// Done earlier, their downloads and the first run of their code land on the main thread inside
// the first screen's time.
import { useEffect, useState } from 'react';
import { ValueNotifier } from '../core/notifier';

/** Runs `task` when the browser is idle after the load event; the returned function cancels it. */
export function afterLoadWhenIdle(task: () => void, target: Window = window): () => void {
  let cancel = () => {};
  const whenIdle = () => {
    if (typeof target.requestIdleCallback === 'function') {
      const id = target.requestIdleCallback(task, { timeout: 3000 });
      cancel = () => target.cancelIdleCallback(id);
    } else {
      const timer = target.setTimeout(task, 1000);
      cancel = () => target.clearTimeout(timer);
    }
  };
  if (target.document.readyState === 'complete') {
    whenIdle();
  } else {
    const onLoad = () => whenIdle();
    target.addEventListener('load', onLoad, { once: true });
    cancel = () => target.removeEventListener('load', onLoad);
  }
  return () => cancel();
}

/**
 * The first screen's moment: `shown` once it has drawn its content, `idle` once the browser is
 * idle after that and after the page's load. A screen that never says so (its content failed
 * to come) does not hold the rest back for longer than `giveUpMs` after the load.
 */
export class FirstScreen {
  readonly idle = new ValueNotifier(false);
  private _shown = false;
  private _started = false;

  constructor(
    private readonly _target: Window | null = typeof window === 'undefined' ? null : window,
    private readonly _giveUpMs = 5000,
  ) {}

  /** The first screen has drawn its content; later calls change nothing. */
  markShown(): void {
    if (this._shown) return;
    this._shown = true;
    this._start();
  }

  /** Runs `task` once `idle` holds (at once if it does); the returned function cancels it. */
  whenIdle(task: () => void): () => void {
    if (this.idle.value) {
      task();
      return () => {};
    }
    this._startGiveUp();
    let live = true;
    const remove = this.idle.addListener(() => {
      if (!live || !this.idle.value) return;
      live = false;
      remove();
      task();
    });
    return () => {
      live = false;
      remove();
    };
  }

  private _start(): void {
    if (this._started) return;
    this._started = true;
    const target = this._target;
    if (!target) {
      this.idle.value = true;
      return;
    }
    afterLoadWhenIdle(() => (this.idle.value = true), target);
  }

  private _giveUpArmed = false;

  private _startGiveUp(): void {
    const target = this._target;
    if (this._giveUpArmed || !target) return;
    this._giveUpArmed = true;
    afterLoadWhenIdle(() => {
      target.setTimeout(() => this._start(), this._giveUpMs);
    }, target);
  }
}

/** The app's first screen. */
export const firstScreen = new FirstScreen();

/** Whether the app's first screen has shown and the browser has been idle since. */
export function useFirstScreenIdle(screen: FirstScreen = firstScreen): boolean {
  const [idle, setIdle] = useState(screen.idle.value);
  useEffect(() => {
    if (idle) return undefined;
    return screen.whenIdle(() => setIdle(true));
  }, [screen, idle]);
  return idle;
}

/** Runs `task` in an idle moment after the next frame is painted; returns a cancel. */
function afterNextPaintWhenIdle(task: () => void, target: Window): () => void {
  let cancel = () => {};
  const frame = target.requestAnimationFrame(() => {
    // The frame's paint follows its animation frame callbacks; the idle moment comes after.
    if (typeof target.requestIdleCallback === 'function') {
      const id = target.requestIdleCallback(task, { timeout: 1000 });
      cancel = () => target.cancelIdleCallback(id);
    } else {
      const timer = target.setTimeout(task, 50);
      cancel = () => target.clearTimeout(timer);
    }
  });
  cancel = () => target.cancelAnimationFrame(frame);
  return () => cancel();
}

/**
 * How many of a list's `total` rows to draw: the `first` few (what a screen can show) until the
 * app's first screen is up and this list's first frame has been painted, all of them from the
 * idle moment after. A long list then costs its first frame only what is on screen.
 */
export function useRowsDrawn(total: number, first: number, screen: FirstScreen = firstScreen) {
  const idle = useFirstScreenIdle(screen);
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all || !idle || typeof window === 'undefined') return undefined;
    return afterNextPaintWhenIdle(() => setAll(true), window);
  }, [all, idle]);
  return all ? total : Math.min(total, first);
}

/**
 * How many of `total` deferred parts may be drawn: none until the app's first screen is up and
 * the browser idle, then one more in each idle moment after a painted frame. Drawn together,
 * they would make one long task that holds off a tap.
 */
export function useOneByOneWhenIdle(total: number, screen: FirstScreen = firstScreen): number {
  const idle = useFirstScreenIdle(screen);
  const [released, setReleased] = useState(0);
  useEffect(() => {
    if (!idle || released >= total || typeof window === 'undefined') return undefined;
    return afterNextPaintWhenIdle(() => setReleased(released + 1), window);
  }, [idle, released, total]);
  return released;
}
