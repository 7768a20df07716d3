import { describe, expect, it, vi } from 'vitest';
import {
  CENTERS_TAB,
  HOME_TAB,
  MainNavigationState,
  ORDERS_TAB,
  PROFILE_TAB,
} from './mainNavigationState';

function setup() {
  let clock = 1_000_000;
  const calls = { orders: 0, hints: 0, exits: 0 };
  const state = new MainNavigationState({
    now: () => clock,
    onOrdersSelected: () => void calls.orders++,
    showExitHint: () => void calls.hints++,
    exitApp: () => void calls.exits++,
  });
  const advance = (ms: number) => void (clock += ms);
  return { state, calls, advance };
}

describe('tab selection', () => {
  it('records every change of tab, without de-duplicating, and ignores unknown indices', () => {
    const { state } = setup();
    const listener = vi.fn();
    state.addListener(listener);

    for (const index of [CENTERS_TAB, HOME_TAB, CENTERS_TAB, CENTERS_TAB, 7, -1, 1.5]) {
      state.onTabSelected(index);
    }

    expect(state.currentIndex).toBe(CENTERS_TAB);
    expect(state.tabHistory).toEqual([0, 1, 0, 1]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('makes the orders tab reload each time it is chosen, also while it is visible', () => {
    const { state, calls } = setup();
    state.onTabSelected(ORDERS_TAB);
    state.onTabSelected(ORDERS_TAB);
    state.onTabSelected(PROFILE_TAB);

    expect(calls.orders).toBe(2);
    expect(state.tabHistory).toEqual([HOME_TAB, ORDERS_TAB, PROFILE_TAB]);
  });
});

describe('a tab the browser history moved to', () => {
  it('shows it and starts the tab history over from it, so the next back is the exit hint', () => {
    const { state, calls } = setup();
    for (const index of [CENTERS_TAB, HOME_TAB]) state.onTabSelected(index);
    state.showTab(ORDERS_TAB);
    expect([state.currentIndex, state.tabHistory]).toEqual([ORDERS_TAB, [ORDERS_TAB]]);
    expect(calls.orders).toBe(1);
    state.handleBackNavigation();
    expect([state.currentIndex, calls.hints]).toEqual([ORDERS_TAB, 1]);
  });
});

describe('back presses', () => {
  it('walk back through the exact sequence of visited tabs, then show the exit hint', () => {
    const { state, calls } = setup();
    for (const index of [CENTERS_TAB, HOME_TAB, ORDERS_TAB]) state.onTabSelected(index);

    const shown: number[] = [];
    for (let press = 0; press < 3; press++) {
      expect(state.handleBackNavigation()).toBe(true);
      shown.push(state.currentIndex);
    }
    expect(shown).toEqual([HOME_TAB, CENTERS_TAB, HOME_TAB]);
    expect(calls.hints).toBe(0);

    expect(state.handleBackNavigation()).toBe(true);
    expect(calls).toMatchObject({ hints: 1, exits: 0 });
    expect(state.tabHistory).toEqual([HOME_TAB]);
  });

  it.each([
    { gapMs: 1500, hints: 1, exits: 1 },
    { gapMs: 2000, hints: 1, exits: 1 },
    { gapMs: 2001, hints: 2, exits: 0 },
    { gapMs: 2500, hints: 2, exits: 0 },
  ])('two presses on the home tab $gapMs ms apart: $hints hint(s), $exits exit(s)', (c) => {
    const { state, calls, advance } = setup();
    state.handleBackNavigation();
    advance(c.gapMs);
    state.handleBackNavigation();
    expect(calls).toMatchObject({ hints: c.hints, exits: c.exits });
  });

  it('starts over with the hint after leaving, and times the window from the latest hint', () => {
    const { state, calls, advance } = setup();
    state.handleBackNavigation(); // hint
    advance(500);
    state.handleBackNavigation(); // exit
    advance(500);
    state.handleBackNavigation(); // hint again, not a second exit
    expect(calls).toMatchObject({ hints: 2, exits: 1 });

    advance(2500);
    state.handleBackNavigation(); // too late: hint, and the window restarts here
    advance(1900);
    state.handleBackNavigation();
    expect(calls).toMatchObject({ hints: 3, exits: 2 });
  });

  it('a tab visited in between does not reset the hint window on the way back', () => {
    const { state, calls, advance } = setup();
    state.handleBackNavigation(); // hint at t
    state.onTabSelected(CENTERS_TAB);
    advance(800);
    state.handleBackNavigation(); // back to home, history only
    advance(800);
    state.handleBackNavigation(); // within 2 s of the hint
    expect(calls).toMatchObject({ hints: 1, exits: 1 });
  });
});

describe('after dispose', () => {
  it('changes no tab and calls out for nothing, while back presses are still taken', () => {
    const { state, calls } = setup();
    const listener = vi.fn();
    state.addListener(listener);
    state.onTabSelected(CENTERS_TAB);
    state.dispose();

    state.onTabSelected(ORDERS_TAB);
    expect(state.handleBackNavigation()).toBe(true);
    expect(state.handleBackNavigation()).toBe(true);

    expect(state.tabHistory).toEqual([HOME_TAB, CENTERS_TAB]);
    expect(calls).toEqual({ orders: 0, hints: 0, exits: 0 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
