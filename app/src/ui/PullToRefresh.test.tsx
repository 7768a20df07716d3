// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

function pull(el: HTMLElement, fromY: number, toY: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: fromY }] });
  for (let y = fromY; y <= toY; y += 20) {
    fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: y }] });
  }
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: toY }] });
  fireEvent.touchEnd(el, { touches: [] });
}

function setup(scrollTop = 0) {
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  render(
    <PullToRefresh onRefresh={onRefresh} threshold={72}>
      <p>two short lines</p>
    </PullToRefresh>,
  );
  const scroller = screen.getByText('two short lines').parentElement as HTMLElement;
  scroller.scrollTop = scrollTop;
  return { onRefresh, scroller, finish: () => finish() };
}

describe('PullToRefresh', () => {
  it('refreshes when a pull at the top passes the threshold, and spins until it settles', async () => {
    const { onRefresh, scroller, finish } = setup();
    pull(scroller, 100, 320);
    await act(async () => undefined);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();

    // A second pull while refreshing does not start another refresh.
    pull(scroller, 100, 320);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a pull shorter than the threshold', 0, 100, 180],
    ['a pull that starts below the top of the list', 40, 100, 400],
    ['an upward drag', 0, 300, 100],
  ])('does not refresh for %s', async (_case, scrollTop, fromY, toY) => {
    const { onRefresh, scroller } = setup(scrollTop);
    if (fromY < toY) pull(scroller, fromY, toY);
    else {
      fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: fromY }] });
      fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: toY }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    }
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
