// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen, useRowsDrawn } from './firstScreen';

function List({ total, first, at }: { total: number; first: number; at: FirstScreen }) {
  const drawn = useRowsDrawn(total, first, at);
  return <p>{drawn} drawn</p>;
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
