// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenState } from '../core/screenState';
import { useScreenState } from './useScreenState';

/** A state that logs its life, so tests can see the order of start and dispose per instance. */
class CounterState extends ScreenState {
  static made: CounterState[] = [];
  readonly events: string[] = [];
  count: number;

  constructor(
    readonly label: string,
    private readonly _startAt: number | null = null,
  ) {
    super();
    this.count = 0;
    CounterState.made.push(this);
  }

  override start(): void {
    this.events.push(this.isDisposed ? 'start after dispose' : 'start');
    // Work finished at once, such as answers that were already in.
    if (this._startAt !== null) {
      this.count = this._startAt;
      this.notifyListeners();
    }
  }

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.events.push('dispose');
    super.dispose();
  }
}

let shown: CounterState | null = null;

function Counter({ label, startAt = null }: { label: string; startAt?: number | null }) {
  const state = useScreenState(() => new CounterState(label, startAt));
  shown = state;
  return (
    <p>
      {state.label}: {state.count}
    </p>
  );
}

afterEach(() => {
  cleanup();
  CounterState.made = [];
  shown = null;
});

describe('useScreenState', () => {
  it('makes one state for the life of the view, started in the commit and disposed on unmount', () => {
    const view = render(<Counter label="first" />);
    const state = shown!;
    expect(state.events).toEqual(['start']);

    // A new prop does not make a new state: the factory is used once.
    view.rerender(<Counter label="second" />);
    expect(shown).toBe(state);
    expect(CounterState.made).toHaveLength(1);
    expect(screen.getByText('first: 0')).toBeTruthy();

    act(() => state.increment());
    expect(screen.getByText('first: 1')).toBeTruthy();

    view.unmount();
    expect(state.events).toEqual(['start', 'dispose']);
    expect(state.hasListeners).toBe(false);
  });

  it('under StrictMode, never uses a disposed state again and disposes the one it ends with', () => {
    const wrap = (children: ReactNode) => <StrictMode>{children}</StrictMode>;
    const view = render(wrap(<Counter label="strict" />));
    const live = shown!;

    expect(live.events).toEqual(['start']);
    expect(live.isDisposed).toBe(false);
    for (const state of CounterState.made) {
      expect(state.events).not.toContain('start after dispose');
    }

    // Notifications of the live state redraw the view.
    act(() => live.increment());
    expect(screen.getByText('strict: 1')).toBeTruthy();

    view.unmount();
    const started = CounterState.made.filter((state) => state.events.includes('start'));
    expect(started.every((state) => state.events.at(-1) === 'dispose')).toBe(true);
    expect(started).toContain(live);
  });

  it('draws what start() finished at once in the same task as the first frame', async () => {
    // Outside act(): React schedules its work as it does in the browser.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    try {
      // What the page shows when the task that first drew into it ends (before any paint).
      const firstPainted = new Promise<string>((resolve) => {
        new MutationObserver((_, observer) => {
          observer.disconnect();
          resolve(container.textContent ?? '');
        }).observe(container, { childList: true, subtree: true, characterData: true });
      });
      root.render(<Counter label="ready" startAt={7} />);
      expect(await firstPainted).toBe('ready: 7');
    } finally {
      root.unmount();
      container.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});
