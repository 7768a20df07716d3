// The app-wide switch between the light and the dark theme, kept across restarts.
import { ChangeNotifier } from '../core/notifier';
import { DEVICE_SETTING_KEYS, getPreferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences';

export const DARK_MODE_KEY = DEVICE_SETTING_KEYS.darkMode;

export interface ThemeServiceOptions {
  readonly preferences?: Preferences;
}

export class ThemeService extends ChangeNotifier {
  private static _instance: ThemeService | null = null;

  /** The app-wide switch, created on first use. */
  static get instance(): ThemeService {
    ThemeService._instance ??= new ThemeService({});
    return ThemeService._instance;
  }

  /** A separate switch with its own store (for tests). */
  static create(options: ThemeServiceOptions = {}): ThemeService {
    return new ThemeService(options);
  }

  private _isDarkMode = false;
  private readonly _preferences: Preferences;

  private constructor(options: ThemeServiceOptions) {
    super();
    this._preferences = options.preferences ?? getPreferences();
  }

  get isDarkMode(): boolean {
    return this._isDarkMode;
  }

  /** Restores the stored choice; a missing or unreadable one means light. */
  async init(): Promise<void> {
    try {
      this._isDarkMode = (await this._preferences.getBool(DARK_MODE_KEY)) ?? false;
    } catch {
      this._isDarkMode = false;
    }
    this.notifyListeners();
  }

  /** Sets the wanted state (not a flip). The theme changes at once; a failed write is dropped. */
  async toggleDarkMode(value: boolean): Promise<void> {
    if (value === this._isDarkMode) return;
    this._isDarkMode = value;
    this.notifyListeners();
    try {
      await this._preferences.setBool(DARK_MODE_KEY, value);
    } catch {
      // The theme has already changed; only the stored choice is lost.
    }
  }
}
