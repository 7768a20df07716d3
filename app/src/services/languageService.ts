// The app's language, kept across restarts: the customer's choice, else the device's language
// when the app speaks it, else English.
import { ChangeNotifier } from '../core/notifier';
import {
  activateLanguage,
  currentLanguage,
  DEFAULT_LANGUAGE,
  isLanguage,
  languageOfTags,
  type Language,
} from '../core/i18n';
import { deviceLanguageTags } from '../platform/deviceLanguage';
import { DEVICE_SETTING_KEYS, getPreferences, type Preferences } from '../platform/preferences';

export const LANGUAGE_KEY = DEVICE_SETTING_KEYS.language;

export interface LanguageServiceOptions {
  readonly preferences?: Preferences;
  readonly deviceLanguages?: () => Promise<readonly string[]>;
  readonly activate?: (language: Language) => Promise<void>;
}

export class LanguageService extends ChangeNotifier {
  private static _instance: LanguageService | null = null;

  static get instance(): LanguageService {
    LanguageService._instance ??= new LanguageService({});
    return LanguageService._instance;
  }

  /** A separate service with its own store (for tests). */
  static create(options: LanguageServiceOptions = {}): LanguageService {
    return new LanguageService(options);
  }

  private readonly _preferences: Preferences;
  private readonly _deviceLanguages: () => Promise<readonly string[]>;
  private readonly _activate: (language: Language) => Promise<void>;
  private _language: Language = currentLanguage();

  private constructor(options: LanguageServiceOptions) {
    super();
    this._preferences = options.preferences ?? getPreferences();
    this._deviceLanguages = options.deviceLanguages ?? deviceLanguageTags;
    this._activate = options.activate ?? activateLanguage;
  }

  get language(): Language {
    return this._language;
  }

  /** Restores the stored choice, else follows the device; the texts are in it when this ends. */
  async init(): Promise<void> {
    let language: Language | null = null;
    try {
      const stored = await this._preferences.getString(LANGUAGE_KEY);
      if (isLanguage(stored)) language = stored;
    } catch {
      // An unreadable choice is no choice.
    }
    if (language === null) {
      language = languageOfTags(await this._deviceLanguages().catch(() => [])) ?? DEFAULT_LANGUAGE;
    }
    await this._apply(language);
  }

  /**
   * Switches every text to `language` at once and keeps the choice. When its catalogue cannot be
   * loaded (offline before it was ever fetched) nothing changes and the promise rejects.
   */
  async setLanguage(language: Language): Promise<void> {
    if (language === this._language) return;
    await this._apply(language);
    try {
      await this._preferences.setString(LANGUAGE_KEY, language);
    } catch {
      // The texts have changed; only the stored choice is lost.
    }
  }

  private async _apply(language: Language): Promise<void> {
    await this._activate(language);
    this._language = language;
    this.notifyListeners();
  }
}
