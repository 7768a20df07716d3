// Snack bars: short floating messages at the bottom of the screen, one at a time. The answer to
// what the customer just did takes the screen at once: it replaces the bar on screen, which is
// dropped (an earlier answer is outdated) or, if it is a notice or waits for its action, shown
// again after it. A notice (news the app has by itself, not the answer to a tap) waits for the
// bar on screen to end. A bar with an action can be tied to what the action acts on (`until`):
// it goes when that goes; and the answers to earlier taps go when the customer moves to another
// tab. Bars about one form share a topic: a newer one replaces the earlier ones, and
// `hideSnackBars(topic)` takes them away when the form succeeds without a message of its own.
import type { ReactNode } from 'react';
import { color, motion } from '../theme/tokens';

export interface SnackBarAction {
  label: string;
  /** CSS colour of the label; white when omitted. */
  color?: string;
  /** Runs once; the bar is dismissed with it. */
  onPress: () => void;
}

export interface SnackBarOptions {
  text: ReactNode;
  /** Any CSS colour; brand navy when omitted. */
  background?: string;
  /** CSS colour of the text and icon; white when omitted. */
  textColor?: string;
  /** Leading icon, e.g. `<InfoIcon />`. */
  icon?: ReactNode;
  action?: SnackBarAction;
  /** How long the bar stays, from the moment it appears (default 4000 ms). */
  durationMs?: number;
  /** Stays until its action runs, it is dismissed or hidden; `durationMs` is ignored. */
  persistent?: boolean;
  /** Shows a close (×) button that dismisses the bar. */
  showCloseIcon?: boolean;
  /**
   * News the app has by itself (a kept write was sent, a new version): it waits for the bar on
   * screen instead of replacing it, and comes back after an answer that replaced it.
   */
  notice?: boolean;
  /** The bar goes (or never shows) once this aborts: what its action acts on is gone. */
  until?: AbortSignal;
  /**
   * What the bar is about (e.g. one form). Showing it first hides the bar of the same topic on
   * screen and drops those still waiting, so an outdated message never stays behind.
   */
  topic?: string;
}

export type SnackBarClosedReason =
  | 'timeout'
  | 'action'
  | 'hidden'
  | 'dismissed'
  | 'removed'
  /** A newer answer took its place. */
  | 'replaced';

export interface SnackBarHandle {
  /** Settles when the bar has gone (or was dropped from the queue before it showed). */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Hides the bar if it is showing, or drops it from the queue. */
  dismiss(): void;
}

export interface ActiveSnackBar {
  readonly id: number;
  readonly text: ReactNode;
  readonly background: string;
  readonly textColor: string;
  readonly icon: ReactNode;
  readonly action: SnackBarAction | undefined;
  readonly showCloseIcon: boolean;
  /** False while the bar slides away. */
  readonly visible: boolean;
}

export const DEFAULT_SNACK_BAR_MS = 4000;
/** How long a bar takes to slide away before the next one appears. */
export const SNACK_BAR_EXIT_MS = motion.snackBar;

interface Queued {
  id: number;
  options: SnackBarOptions;
  settle: (reason: SnackBarClosedReason) => void;
}

export interface SnackBarStore {
  show(options: SnackBarOptions): SnackBarHandle;
  /** Slides the current bar away; the next queued bar follows. */
  hideCurrent(): void;
  /** Drops every waiting bar and hides the current one. */
  clear(): void;
  /** Drops the waiting bars of the topic and hides the current one if it is of that topic. */
  hideTopic(topic: string): void;
  /** The customer moved on (another tab): the answers to earlier taps go, notices stay. */
  dropAnswers(): void;
  /** Runs the current bar's action (once) and dismisses the bar. */
  runAction(id: number): void;
  dismiss(id: number): void;
  current(): ActiveSnackBar | null;
  subscribe(listener: () => void): () => void;
}

export function createSnackBarStore(): SnackBarStore {
  const listeners = new Set<() => void>();
  let queue: Queued[] = [];
  let active: { entry: Queued; visible: boolean; timer?: ReturnType<typeof setTimeout> } | null =
    null;
  let snapshot: ActiveSnackBar | null = null;
  let nextId = 1;

  const emit = (): void => {
    snapshot = active
      ? {
          id: active.entry.id,
          text: active.entry.options.text,
          background: active.entry.options.background ?? color.navy,
          textColor: active.entry.options.textColor ?? color.white,
          icon: active.entry.options.icon,
          action: active.entry.options.action,
          showCloseIcon: active.entry.options.showCloseIcon ?? false,
          visible: active.visible,
        }
      : null;
    for (const listener of [...listeners]) listener();
  };

  const display = (entry: Queued): void => {
    active = { entry, visible: true };
    const { persistent, durationMs } = entry.options;
    if (!persistent) {
      const ms =
        durationMs !== undefined && Number.isFinite(durationMs) && durationMs >= 0
          ? durationMs
          : DEFAULT_SNACK_BAR_MS;
      active.timer = setTimeout(() => hide('timeout'), ms);
    }
    emit();
  };

  const showNext = (): void => {
    const entry = queue.shift();
    if (entry) {
      display(entry);
    } else {
      active = null;
      emit();
    }
  };

  const hide = (reason: SnackBarClosedReason): void => {
    if (!active || !active.visible) return;
    const leaving = active;
    clearTimeout(leaving.timer);
    leaving.visible = false;
    emit();
    setTimeout(() => {
      leaving.entry.settle(reason);
      if (active === leaving) showNext();
    }, SNACK_BAR_EXIT_MS);
  };

  /** The new answer takes the screen now; the bar it replaces goes, or waits to come back. */
  const replaceCurrent = (entry: Queued): void => {
    const current = active;
    if (current) {
      clearTimeout(current.timer);
      // A bar already sliding away settles by its own exit timer.
      if (current.visible) {
        const { persistent, notice, action } = current.entry.options;
        if (notice || (persistent && action)) queue.unshift(current.entry);
        else current.entry.settle('replaced');
      }
    }
    display(entry);
  };

  const drop = (entry: Queued, reason: SnackBarClosedReason): void => {
    if (active?.entry === entry) {
      hide(reason);
    } else if (queue.includes(entry)) {
      queue = queue.filter((q) => q !== entry);
      entry.settle('removed');
    }
  };

  const hideTopic = (topic: string): void => {
    const dropped = queue.filter((entry) => entry.options.topic === topic);
    if (dropped.length > 0) {
      queue = queue.filter((entry) => entry.options.topic !== topic);
      for (const entry of dropped) entry.settle('removed');
    }
    if (active?.entry.options.topic === topic) hide('hidden');
  };

  return {
    show(options) {
      let settle: (reason: SnackBarClosedReason) => void = () => undefined;
      const closed = new Promise<SnackBarClosedReason>((resolve) => {
        settle = resolve;
      });
      const entry: Queued = { id: nextId++, options, settle };
      const handle: SnackBarHandle = { closed, dismiss: () => drop(entry, 'dismissed') };
      const { until } = options;
      if (until?.aborted) {
        settle('removed');
        return handle;
      }
      if (until) {
        const onAbort = () => drop(entry, 'removed');
        until.addEventListener('abort', onAbort, { once: true });
        void closed.then(() => until.removeEventListener('abort', onAbort));
      }
      if (options.topic !== undefined) hideTopic(options.topic);
      if (!active) {
        display(entry);
      } else if (options.notice) {
        queue.push(entry);
      } else {
        replaceCurrent(entry);
      }
      return handle;
    },
    hideCurrent: () => hide('hidden'),
    clear() {
      const dropped = queue;
      queue = [];
      for (const entry of dropped) entry.settle('removed');
      hide('hidden');
    },
    hideTopic,
    dropAnswers() {
      const dropped = queue.filter((entry) => !entry.options.notice);
      if (dropped.length > 0) {
        queue = queue.filter((entry) => entry.options.notice);
        for (const entry of dropped) entry.settle('removed');
      }
      if (active && !active.entry.options.notice) hide('hidden');
    },
    runAction(id) {
      if (!active || !active.visible || active.entry.id !== id) return;
      const action = active.entry.options.action;
      hide('action');
      action?.onPress();
    },
    dismiss(id) {
      if (active && active.entry.id === id) hide('dismissed');
    },
    current: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's snack bars. */
export const snackBars: SnackBarStore = createSnackBarStore();

/** Shows a snack bar in place of the one on screen (a notice waits for it instead). */
export function showSnackBar(options: SnackBarOptions): SnackBarHandle {
  return snackBars.show(options);
}

/** Slides the current snack bar away so that the next one (if any) shows. */
export function hideCurrentSnackBar(): void {
  snackBars.hideCurrent();
}

/** The customer moved to another tab: the answers to earlier taps go, notices stay. */
export function dropAnswerSnackBars(): void {
  snackBars.dropAnswers();
}

/** Takes away the bars of a topic, on screen or waiting (e.g. when their form succeeded). */
export function hideSnackBars(topic: string): void {
  snackBars.hideTopic(topic);
}

// --- Bottom inset -------------------------------------------------------------------------
// A bar floats above whatever the page keeps at its bottom edge (the main navigation's bottom
// bar, a page's action bar). Pages report that height per depth; the topmost page's wins.

const insetListeners = new Set<() => void>();
const insets: { depth: number; px: number; seq: number }[] = [];
let insetSeq = 0;

/** Registers how many pixels at the bottom of the page at `depth` the bar must clear. */
export function registerSnackBarInset(depth: number, px: number): () => void {
  const entry = { depth, px, seq: ++insetSeq };
  insets.push(entry);
  for (const listener of [...insetListeners]) listener();
  return () => {
    const index = insets.indexOf(entry);
    if (index >= 0) insets.splice(index, 1);
    for (const listener of [...insetListeners]) listener();
  };
}

/** The inset registered for the page at `depth` (latest registration wins), else 0. */
export function snackBarInsetAt(depth: number): number {
  let best: { px: number; seq: number } | null = null;
  for (const entry of insets) {
    if (entry.depth === depth && (!best || entry.seq > best.seq)) best = entry;
  }
  return best?.px ?? 0;
}

export function subscribeSnackBarInsets(listener: () => void): () => void {
  insetListeners.add(listener);
  return () => {
    insetListeners.delete(listener);
  };
}

// --- Room for the bar -------------------------------------------------------------------------
// The bar never covers the control the user needs next. Over an open bottom sheet it sits at the
// bottom edge and the sheet makes room for it (its content moves up by the bar's height). With no
// sheet open, the topmost page makes the same room at the bottom of its body. Sheets register
// while open; the host reports the height the bar takes and the page it floats over.

const roomListeners = new Set<() => void>();
let openSheets = 0;
let barRoom = 0;
let barDepth = 0;

const emitRoom = (): void => {
  for (const listener of [...roomListeners]) listener();
};

/** Registers an open bottom sheet; returns the function that unregisters it. */
export function registerSnackBarSheet(): () => void {
  openSheets++;
  emitRoom();
  let registered = true;
  return () => {
    if (!registered) return;
    registered = false;
    openSheets--;
    emitRoom();
  };
}

/** Whether a bottom sheet is open (the bar then sits at the bottom edge, over the sheet). */
export function isSnackBarOverSheet(): boolean {
  return openSheets > 0;
}

/**
 * The host's report: pixels the visible bar takes with its margins (0 when none shows), and the
 * depth of the page it floats over.
 */
export function reportSnackBarRoom(px: number, depth = 0): void {
  const next = Number.isFinite(px) && px > 0 ? Math.ceil(px) : 0;
  if (next === barRoom && depth === barDepth) return;
  barRoom = next;
  barDepth = depth;
  emitRoom();
}

/** The pixels an open sheet keeps free at its bottom for the bar (0 without a sheet or bar). */
export function snackBarRoom(): number {
  return openSheets > 0 ? barRoom : 0;
}

/** The pixels the page at `depth` keeps free at the bottom of its body for the bar. */
export function pageSnackBarRoom(depth: number): number {
  return openSheets === 0 && depth === barDepth ? barRoom : 0;
}

export function subscribeSnackBarRoom(listener: () => void): () => void {
  roomListeners.add(listener);
  return () => {
    roomListeners.delete(listener);
  };
}

// --- Navy pages -----------------------------------------------------------------------------
// A bar in the brand navy vanishes on a page drawn in that navy (the sign-in page). Such a page
// says so for its depth, and the host draws navy bars over it in a colour that stands out.

const navyPages = new Map<number, number>();

/** Marks the page at `depth` as drawn in the brand navy while it is mounted. */
export function registerNavyPage(depth: number): () => void {
  navyPages.set(depth, (navyPages.get(depth) ?? 0) + 1);
  for (const listener of [...insetListeners]) listener();
  return () => {
    const left = (navyPages.get(depth) ?? 1) - 1;
    if (left > 0) navyPages.set(depth, left);
    else navyPages.delete(depth);
    for (const listener of [...insetListeners]) listener();
  };
}

export function isNavyPage(depth: number): boolean {
  return navyPages.has(depth);
}
