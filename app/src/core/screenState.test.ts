import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './notifier';
import { ScreenState } from './screenState';

/** Listens to a service and ticks a timer from start() on, as screen states do. */
class Ticking extends ScreenState {
  readonly log: string[] = [];

  constructor(private readonly _source: ValueNotifier<number>) {
    super();
  }

  override start(): void {
    this._onDispose(this._source.addListener(() => this.notifyListeners()));
    const timer = setInterval(() => this.log.push('tick'), 1000);
    this._onDispose(() => {
      clearInterval(timer);
      this.log.push('timer stopped');
    });
    this._onDispose(() => this.log.push('listener removed'));
  }
}

describe('ScreenState', () => {
  it('on dispose runs its clean-ups once, newest first, and tells no one anything again', () => {
    vi.useFakeTimers();
    try {
      const source = new ValueNotifier(0);
      const state = new Ticking(source);
      const listener = vi.fn();
      state.addListener(listener);
      state.start();
      source.value = 1;
      vi.advanceTimersByTime(1000);
      expect(listener).toHaveBeenCalledTimes(1);

      state.dispose();
      state.dispose();
      source.value = 2;
      state.notifyListeners();
      vi.advanceTimersByTime(5000);

      expect(state.isDisposed).toBe(true);
      expect(state.log).toEqual(['tick', 'listener removed', 'timer stopped']);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(source.hasListeners).toBe(false);
      expect(state.hasListeners).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs a clean-up registered after dispose at once', () => {
    const source = new ValueNotifier(0);
    const state = new Ticking(source);
    state.dispose();
    // Work begun before dispose that registers late (an awaited subscription) is undone.
    state.start();
    expect(source.hasListeners).toBe(false);
    expect(state.log).toEqual(['timer stopped', 'listener removed']);
  });
});
