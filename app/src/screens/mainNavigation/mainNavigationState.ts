// The main navigation's own logic: which tab shows, the visited tabs that back walks through,
// and the second back press on the home tab that leaves the app.
import { t } from '@lingui/core/macro';
import { ScreenState } from '../../core/screenState';

export const HOME_TAB = 0;
export const CENTERS_TAB = 1;
export const AI_TAB = 2;
export const ORDERS_TAB = 3;
export const PROFILE_TAB = 4;
export const TAB_COUNT = 5;

/** A second back press within this time of the exit hint leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** The hint after the first back press on the home tab. */
export function exitHintText(): string {
  return t`Press back again to exit Kelvo`;
}

export interface MainNavigationOptions {
  /** The tab shown first (the sign-in gate passes 0). */
  initialIndex?: number;
  /** Milliseconds since the epoch; injected so tests can move time. */
  now?: () => number;
  /** Called each time the orders tab is chosen, also when it is visible already. */
  onOrdersSelected: () => void;
  /** Called when another tab shows (chosen, or back to the one before). */
  onTabChanged?: () => void;
  /** Shows "Press back again to exit Kelvo". */
  showExitHint: () => void;
  /** Leaves the app. */
  exitApp: () => void;
}

export class MainNavigationState extends ScreenState {
  private _currentIndex: number;
  private _tabHistory: number[];
  private _lastBackPressTime: number | null = null;
  private readonly _options: MainNavigationOptions;

  constructor(options: MainNavigationOptions) {
    super();
    this._options = options;
    const initial = options.initialIndex ?? HOME_TAB;
    this._currentIndex = isTabIndex(initial) ? initial : HOME_TAB;
    this._tabHistory = [this._currentIndex];
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** Visited tabs, oldest first; the last one is the visible tab. */
  get tabHistory(): readonly number[] {
    return this._tabHistory;
  }

  /** When the exit hint was last shown, or null. */
  get lastBackPressTime(): number | null {
    return this._lastBackPressTime;
  }

  /** The one way to change tabs (bottom bar, drawer, home tab). */
  readonly onTabSelected = (index: number): void => {
    if (this.isDisposed || !isTabIndex(index)) return;
    if (index !== this._currentIndex) {
      this._currentIndex = index;
      this._tabHistory = [...this._tabHistory, index];
      this._options.onTabChanged?.();
      this.notifyListeners();
    }
    // The orders tab reloads every time it is chosen.
    if (index === ORDERS_TAB) this._options.onOrdersSelected();
  };

  /**
   * Shows a tab as the place the browser's history moved to (back, forward, a reload): that
   * history holds the tabs visited before, so the tab history starts over from it.
   */
  readonly showTab = (index: number): void => {
    if (this.isDisposed || !isTabIndex(index)) return;
    const changed = index !== this._currentIndex;
    this._currentIndex = index;
    this._tabHistory = [index];
    if (changed) this._options.onTabChanged?.();
    this.notifyListeners();
    if (changed && index === ORDERS_TAB) this._options.onOrdersSelected();
  };

  /**
   * A back press that reached the main navigation. Always takes it: the page is never closed
   * by the system directly.
   */
  readonly handleBackNavigation = (): boolean => {
    if (this.isDisposed) return true;
    if (this._tabHistory.length >= 2) {
      const history = this._tabHistory.slice(0, -1);
      this._tabHistory = history;
      this._currentIndex = history[history.length - 1] ?? HOME_TAB;
      this._options.onTabChanged?.();
      this.notifyListeners();
      return true;
    }
    const now = (this._options.now ?? Date.now)();
    const last = this._lastBackPressTime;
    if (last !== null && now - last <= EXIT_WINDOW_MS) {
      // A later press (after returning to the app) starts over with the hint.
      this._lastBackPressTime = null;
      this._options.exitApp();
    } else {
      this._lastBackPressTime = now;
      this._options.showExitHint();
    }
    return true;
  };
}

function isTabIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}
