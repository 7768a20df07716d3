import { describe, expect, it, vi } from 'vitest';
import { afterLoadWhenIdle, FirstScreen } from './firstScreen';

function fakeWindow(readyState: DocumentReadyState) {
  const events = new EventTarget();
  const idle: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const document = { readyState };
  const target = {
    document,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    requestIdleCallback: (task: () => void) => idle.push(task),
    cancelIdleCallback: (id: number) => idle.splice(id - 1, 1, () => {}),
    setTimeout: (task: () => void) => timers.push(task),
  };
  /** Runs the idle callbacks asked for so far (and any they ask for). */
  const runIdle = () => {
    while (idle.length > 0) idle.shift()!();
  };
  /** The page's load event, as a browser fires it. */
  const load = () => {
    document.readyState = 'complete';
    events.dispatchEvent(new Event('load'));
  };
  return { target: target as unknown as Window, events, idle, timers, runIdle, load };
}

describe('afterLoadWhenIdle', () => {
  it('waits for the load event, then for an idle moment', () => {
    const { target, idle, load } = fakeWindow('interactive');
    const task = vi.fn();
    afterLoadWhenIdle(task, target);
    expect(idle).toHaveLength(0);
    load();
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('asks for the idle moment at once after the load, and can be cancelled before it', () => {
    const { target, idle } = fakeWindow('complete');
    const task = vi.fn();
    afterLoadWhenIdle(task, target)();
    idle.forEach((run) => run());
    expect(task).not.toHaveBeenCalled();

    const late = fakeWindow('loading');
    afterLoadWhenIdle(task, late.target)();
    late.load();
    expect(late.idle).toHaveLength(0);
  });
});

describe('the first screen', () => {
  it('lets what waits for it run once it has shown, the page has loaded and the browser is idle', () => {
    const page = fakeWindow('interactive');
    const screen = new FirstScreen(page.target);
    const task = vi.fn();
    screen.whenIdle(task);
    page.load();
    page.runIdle();
    expect(task).not.toHaveBeenCalled();

    screen.markShown();
    expect(task).not.toHaveBeenCalled();
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.idle.value).toBe(true);

    // Later tasks run at once; a second mark changes nothing.
    const late = vi.fn();
    screen.whenIdle(late);
    screen.markShown();
    page.runIdle();
    expect(late).toHaveBeenCalledTimes(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('holds nothing back for good when the screen never says it has shown', () => {
    const page = fakeWindow('complete');
    const screen = new FirstScreen(page.target, 5000);
    const task = vi.fn();
    screen.whenIdle(task);
    page.runIdle();
    expect(page.timers).toHaveLength(1);
    page.timers[0]!();
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('drops a task cancelled before its moment', () => {
    const page = fakeWindow('complete');
    const screen = new FirstScreen(page.target);
    const task = vi.fn();
    screen.whenIdle(task)();
    screen.markShown();
    page.runIdle();
    expect(screen.idle.value).toBe(true);
    expect(task).not.toHaveBeenCalled();
  });
});
