// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen, useOneByOneWhenIdle, useRowsDrawn } from './firstScreen';

function List({ total, first, at }: { total: number; first: number; at: FirstScreen }) {
  const drawn = useRowsDrawn(total, first, at);
  return <p>{drawn} drawn</p>;
}

function Parts({ total, at }: { total: number; at: FirstScreen }) {
  return <p>{useOneByOneWhenIdle(total, at)} released</p>;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a long list', () => {
  it('draws its first rows until the first screen is up and its own frame painted, then all', async () => {
    vi.useFakeTimers();
    const first = new FirstScreen(window, 5000);
    render(<List total={26} first={6} at={first} />);
    expect(screen.getByText('6 drawn')).toBeTruthy();

    // jsdom has no idle callbacks: the app's fallbacks are timers.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('6 drawn')).toBeTruthy();

    act(() => first.markShown());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The first screen is up; this list's own frame is painted and the idle moment after it comes.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('26 drawn')).toBeTruthy();
  });

  it('draws a short list whole at once', () => {
    render(<List total={4} first={6} at={new FirstScreen(window)} />);
    expect(screen.getByText('4 drawn')).toBeTruthy();
  });
});

describe('parts put off until the first screen is up', () => {
  it('come one per idle moment after it, never all in one go, and stop at their number', async () => {
    vi.useFakeTimers();
    const first = new FirstScreen(window, 5000);
    render(<Parts total={3} at={first} />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('0 released')).toBeTruthy();

    act(() => first.markShown());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const seen: (string | null)[] = [];
    for (let step = 0; step < 5; step++) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      seen.push(screen.getByText(/released/).textContent);
    }
    expect(seen).toEqual(['1 released', '2 released', '3 released', '3 released', '3 released']);
  });
});
