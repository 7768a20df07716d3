import { describe, expect, it, vi } from 'vitest';
import { hideSplashAfterFirstFrame, type SplashScreenDeps } from './splashScreen';

function frames() {
  const queued: (() => void)[] = [];
  return {
    nextFrame: (callback: () => void) => void queued.push(callback),
    /** Paints one frame: runs the callbacks queued before it. */
    paint: () => queued.splice(0).forEach((callback) => callback()),
  };
}

describe('hiding the launch splash', () => {
  it('waits until the first frame has been painted, then hides the splash once', async () => {
    const { nextFrame, paint } = frames();
    const hide = vi.fn(async () => undefined);
    const done = hideSplashAfterFirstFrame({ native: true, hide, nextFrame });
    paint();
    expect(hide).not.toHaveBeenCalled();
    paint();
    await done;
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('never touches the plugin in a browser', async () => {
    const deps: SplashScreenDeps = { native: false, hide: vi.fn(), nextFrame: vi.fn() };
    await hideSplashAfterFirstFrame(deps);
    expect(deps.hide).not.toHaveBeenCalled();
    expect(deps.nextFrame).not.toHaveBeenCalled();
  });

  it('settles with a debug line when the plugin fails, so start-up is never held up', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const hide = vi.fn(async () => {
      throw new Error('plugin not implemented');
    });
    await hideSplashAfterFirstFrame({ native: true, hide, nextFrame: (callback) => callback() });
    expect(debug).toHaveBeenCalledWith(
      'Could not hide the splash screen: Error: plugin not implemented',
    );
    debug.mockRestore();
  });
});
