// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gradientAngleDeg, ShimmerLoading, SkeletonBox } from './HomeScreenSkeleton';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function controlFrames() {
  const pending = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    pending.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  return {
    pending,
    /** Runs the frame that is waiting, at time `now` (ms). */
    draw(now: number) {
      const entry = [...pending][0];
      if (!entry) throw new Error('no frame requested');
      pending.delete(entry[0]);
      entry[1](now);
    },
  };
}

describe('ShimmerLoading', () => {
  it('slides the band from one width left to one width right per 1400 ms cycle, then stops when removed', () => {
    const frames = controlFrames();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 100 }),
    );
    const { container, unmount } = render(
      <ShimmerLoading>
        <SkeletonBox width={40} height={10} borderRadius={4} />
      </ShimmerLoading>,
    );
    const root = container.firstElementChild as HTMLElement;
    const offset = () => root.style.getPropertyValue('--k-shimmer-dx');

    frames.draw(1000);
    expect(offset()).toBe('-200px');
    frames.draw(1700);
    expect(offset()).toBe('0px');
    frames.draw(2050);
    expect(offset()).toBe('100px');
    // Each cycle restarts at 0.
    frames.draw(2400);
    expect(offset()).toBe('-200px');

    expect(frames.pending.size).toBe(1);
    unmount();
    expect(frames.pending.size).toBe(0);
  });

  it.each([
    [100, 100, 135],
    [100, 0, 90],
    [0, 100, 180],
  ])('runs the gradient along the diagonal of %s×%s (%s°)', (width, height, angle) => {
    expect(gradientAngleDeg(width, height)).toBeCloseTo(angle);
  });
});
