// Back presses from the device: Android's hardware back button in the native shell, the
// browser's back button on the web. Both end up in one callback; what a press does is decided
// by the app's back chain, not here.
import { debugLog } from '../core/log';
import { isNativePlatform } from './nativePlatform';

export interface BackButtonPlatform {
  /** Calls `onBack` for every back press until the returned function is called. */
  subscribe(onBack: () => void): () => void;
  /**
   * Leaves the app. Natively this closes the app's window. A web page cannot close itself, so
   * in a browser this only stops intercepting back presses until the user next touches the
   * page: their next back press then leaves the page the normal way.
   */
  exitApp(): Promise<void>;
}

// --- Web -----------------------------------------------------------------------------------
//
// In a browser the session history follows the app: each place the app shows (a tab, a pushed
// page) has its own address, and each step the app takes forward is an entry of its own, whose
// state keeps the places from the root up (so a reload, or the browser's forward, can rebuild the
// pages below the top one too). A step back the app takes itself goes back one entry.
//
// A back press is the browser moving back one entry onto one of ours (`popstate`): the app's back
// chain runs once. When it changes nothing the app shows (it closed a sheet, showed the exit hint),
// the entry it left is pushed again, so that there is always one more entry above the page's first
// one to catch the next press; when it leads somewhere else than the entry says, the app is moved to
// the entry. The browser's forward, or a jump several entries back, moves the app to the entry.
//
// Chromium skips history entries that were added before the user interacted with the page, so
// entries are only pushed once the page has had a user activation (before that, the current one is
// replaced). Until then a back press simply leaves the page, which is also the right thing while
// nothing is open.

/** Where the app is: the address of each screen from the root up; the last shows in the bar. */
export type Places = readonly string[];

/** The app as the browser's history follows it. */
export interface HistoryFollower {
  /** The places the app shows now; null while it has none (nobody signed in). */
  places(): Places | null;
  /** Whether nothing is open over the app's root screen (no page, sheet or dialog). */
  atRoot(): boolean;
  /** Shows these places; settles once it does (or has shown what it could). */
  moveTo(places: Places): Promise<void>;
}

/** The web back button, which is also the session history that follows the app's places. */
export interface BrowserHistory extends BackButtonPlatform {
  /** The history follows `follower` from now on; returns the function that stops it. */
  follow(follower: HistoryFollower): () => void;
  /** The app's places may have changed (a tab, a page): the history catches up. */
  placesChanged(): void;
  /** The places the page was loaded on: its entry's, else its address alone. */
  launchPlaces(): Places;
}

const STATE_KEY = '__kelvoPlaces';

interface Entry {
  /** 0 for the page's first entry of ours, one more for each entry pushed over it. */
  readonly depth: number;
  readonly places: Places;
}

function readEntry(state: unknown): Entry | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof value !== 'object' || value === null) return null;
  const { depth, places } = value as Record<string, unknown>;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  if (!Array.isArray(places) || !places.every((p) => typeof p === 'string')) return null;
  return { depth, places: places as string[] };
}

function samePlaces(a: Places | null, b: Places | null): boolean {
  return a !== null && b !== null && a.length === b.length && a.every((p, i) => p === b[i]);
}

interface ActivationNavigator {
  userActivation?: { hasBeenActive: boolean };
}

export function createWebBackButton(getWindow: () => Window = () => window): BrowserHistory {
  let onBack: (() => void) | null = null;
  let follower: HistoryFollower | null = null;
  let released = false;
  let waitingForActivation = false;
  const win = () => getWindow();
  const launch = readEntry(win().history.state);
  let current: Entry | null = launch;
  /** The places of the entries below the current one, as far as this page has seen them. */
  const below = new Map<number, Places>();
  /** Steps back the app asked the browser for that have not arrived yet. */
  let pendingBack = 0;
  /** Set while the app is moved to an entry: its changes meanwhile replace that entry. */
  let moving: Promise<void> | null = null;
  /** Set while a back press runs: what it changes is settled once it has run. */
  let pressing = false;
  let dirty = false;

  const hasBeenActive = (): boolean =>
    (win().navigator as ActivationNavigator).userActivation?.hasBeenActive ?? true;

  const stateFor = (entry: Entry): unknown => {
    const base: unknown = win().history.state;
    const rest = typeof base === 'object' && base !== null ? (base as object) : {};
    return { ...rest, [STATE_KEY]: { depth: entry.depth, places: [...entry.places] } };
  };

  const urlOf = (places: Places): string => places[places.length - 1] ?? '/';

  const write = (entry: Entry, how: 'push' | 'replace'): void => {
    const { history } = win();
    if (how === 'push') {
      if (current) below.set(current.depth, current.places);
      history.pushState(stateFor(entry), '', urlOf(entry.places));
    } else {
      history.replaceState(stateFor(entry), '', urlOf(entry.places));
    }
    current = entry;
  };

  const appPlaces = (): Places | null => follower?.places() ?? null;

  /**
   * There is always an entry of ours over the page's first one, to catch the next back press
   * (`activated`: called from the user's first touch, which is the activation itself).
   */
  const arm = (activated = false): void => {
    if (!onBack) return;
    if (released || (!activated && !hasBeenActive())) {
      waitForActivation();
      return;
    }
    // The entry the browser is on (another copy of the page may have written it).
    current = readEntry(win().history.state) ?? current;
    const places = current?.places ?? appPlaces() ?? [win().location.pathname];
    if (!current) write({ depth: 0, places }, 'replace');
    if (current && current.depth === 0) write({ depth: 1, places }, 'push');
  };

  const stopWaiting = (): void => {
    if (!waitingForActivation) return;
    waitingForActivation = false;
    win().removeEventListener('pointerdown', onActivation, true);
    win().removeEventListener('keydown', onActivation, true);
  };

  function onActivation(): void {
    stopWaiting();
    released = false;
    arm(true);
  }

  const waitForActivation = (): void => {
    if (waitingForActivation) return;
    waitingForActivation = true;
    win().addEventListener('pointerdown', onActivation, true);
    win().addEventListener('keydown', onActivation, true);
  };

  /** The app moved by itself: a step back goes back an entry, a step elsewhere pushes one. */
  const catchUp = (): void => {
    if (pendingBack > 0 || moving || pressing) {
      dirty = true;
      return;
    }
    dirty = false;
    const places = appPlaces();
    if (places === null) {
      // Nothing to show (signed out): the address goes back to the start.
      if (current && !samePlaces(current.places, ['/'])) {
        write({ depth: current.depth, places: ['/'] }, 'replace');
      }
      return;
    }
    if (!current) {
      write({ depth: 0, places }, 'replace');
      return;
    }
    if (samePlaces(places, current.places)) return;
    // Pages the app closed itself take the browser back with them (not onto the page's first
    // entry: the one over it catches back presses). A tab chosen is a step forward, even to a
    // place shown before.
    const closed =
      places.length < current.places.length &&
      samePlaces(places, current.places.slice(0, places.length));
    const previous = below.get(current.depth - 1) ?? null;
    if (closed && current.depth >= 2 && (previous === null || samePlaces(previous, places))) {
      pendingBack += 1;
      current = { depth: current.depth - 1, places };
      win().history.back();
      return;
    }
    if (!hasBeenActive() || released) write({ depth: current.depth, places }, 'replace');
    else write({ depth: current.depth + 1, places }, 'push');
  };

  /** Moves the app to an entry's places; what it ends up showing is written into the entry. */
  const moveTo = (entry: Entry): void => {
    const target = follower;
    if (!target) return;
    current = entry;
    const run = target.moveTo(entry.places).catch((error: unknown) => {
      debugLog(`Could not show ${urlOf(entry.places)}: ${String(error)}`);
    });
    moving = run;
    void run.then(() => {
      if (moving !== run) return;
      moving = null;
      const places = appPlaces();
      if (places && current && !samePlaces(places, current.places)) {
        write({ depth: current.depth, places }, 'replace');
      }
      if (dirty) catchUp();
    });
  };

  const onPopState = (event: PopStateEvent): void => {
    const entry = readEntry(event.state);
    if (pendingBack > 0) {
      // The step back the app asked for.
      pendingBack -= 1;
      if (entry) current = { depth: entry.depth, places: current?.places ?? entry.places };
      const places = appPlaces();
      if (entry && places && !samePlaces(places, entry.places)) {
        write({ depth: entry.depth, places }, 'replace');
      }
      if (dirty) catchUp();
      return;
    }
    const before = current;
    const landed = entry ?? { depth: 0, places: appPlaces() ?? [win().location.pathname] };
    if (released || !onBack) {
      current = landed;
      return;
    }
    const was = appPlaces();
    const elsewhere = landed.depth >= 1 && was !== null && !samePlaces(landed.places, was);
    if (
      !before ||
      landed.depth >= before.depth ||
      before.depth - landed.depth > 1 ||
      (elsewhere && follower?.atRoot())
    ) {
      // Forward, several entries back at once, or back to another tab with nothing open over
      // the root: the app goes where the entry says.
      moveTo(landed);
      arm();
      return;
    }
    // One back press.
    current = landed;
    pressing = true;
    try {
      onBack();
    } finally {
      pressing = false;
      dirty = false;
      const now = appPlaces();
      if (samePlaces(now, was) || now === null) {
        // Taken without moving (a sheet closed, the exit hint): stay on the entry it left.
        if (!released && was) write({ depth: landed.depth + 1, places: was }, 'push');
      } else if (samePlaces(landed.places, was)) {
        // The entry below held the same places (the page's first, written before the first
        // touch, under the one that catches back presses): it takes what the press showed.
        write({ depth: landed.depth, places: now }, 'replace');
      } else if (!samePlaces(now, landed.places)) {
        moveTo(landed);
      }
      arm();
    }
  };

  return {
    subscribe(listener) {
      onBack = listener;
      released = false;
      win().addEventListener('popstate', onPopState);
      arm();
      return () => {
        if (onBack !== listener) return;
        onBack = null;
        win().removeEventListener('popstate', onPopState);
        stopWaiting();
      };
    },
    async exitApp() {
      // Not re-arming is what lets the next back press leave the page.
      released = true;
      waitForActivation();
    },
    follow(next) {
      follower = next;
      return () => {
        if (follower === next) follower = null;
      };
    },
    placesChanged: catchUp,
    launchPlaces: () => launch?.places ?? [win().location.pathname],
  };
}

// --- Native --------------------------------------------------------------------------------

/** The part of the Capacitor App plugin that back handling needs. */
export interface NativeAppBridge {
  addBackButtonListener(listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

async function loadCapacitorApp(): Promise<NativeAppBridge> {
  const { App } = await import('@capacitor/app');
  return {
    // Registering a listener also switches off the WebView's own back handling.
    addBackButtonListener: (listener) => App.addListener('backButton', () => listener()),
    exitApp: () => App.exitApp(),
  };
}

export function createNativeBackButton(
  loadApp: () => Promise<NativeAppBridge> = loadCapacitorApp,
): BackButtonPlatform {
  return {
    subscribe(onBack) {
      let cancelled = false;
      let handle: { remove(): Promise<void> } | null = null;
      loadApp()
        .then((app) => app.addBackButtonListener(onBack))
        .then((registered) => {
          if (cancelled) void registered.remove().catch(() => undefined);
          else handle = registered;
        })
        .catch((error: unknown) => {
          debugLog(`Back button listener unavailable: ${String(error)}`);
        });
      return () => {
        cancelled = true;
        void handle?.remove().catch(() => undefined);
        handle = null;
      };
    },
    async exitApp() {
      try {
        await (await loadApp()).exitApp();
      } catch (error) {
        debugLog(`Could not leave the app: ${String(error)}`);
      }
    },
  };
}

// --- The platform's back button ------------------------------------------------------------

let platformBackButton: BackButtonPlatform | null = null;
let webHistory: BrowserHistory | null = null;

function current(): BackButtonPlatform {
  if (!platformBackButton) {
    if (isNativePlatform()) {
      platformBackButton = createNativeBackButton();
    } else {
      webHistory = createWebBackButton();
      platformBackButton = webHistory;
    }
  }
  return platformBackButton;
}

/** The session history that follows the app's places: the browser's, none in the Android shell. */
export function browserHistory(): BrowserHistory | null {
  current();
  return webHistory;
}

/** The back button of the platform the app runs on (chosen on first use). */
export const backButton: BackButtonPlatform = {
  subscribe: (onBack) => current().subscribe(onBack),
  exitApp: () => current().exitApp(),
};

/** Leaves the app (see `BackButtonPlatform.exitApp`). */
export function exitApp(): Promise<void> {
  return backButton.exitApp();
}
