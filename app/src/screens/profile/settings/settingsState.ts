// The settings screen's state, free of React: the two switches (the notifications choice is
// remembered, dark mode drives the theme), the app's language, the password change and the
// account deletion, which really happen on the backend and say so only once it has confirmed them.
import { t } from '@lingui/core/macro';
import type { SystemNotifications } from '../../../platform/notifications';
import type { ReactNode } from 'react';
import type { Language } from '../../../core/i18n';
import { debugLog } from '../../../core/log';
import { ScreenState } from '../../../core/screenState';
import type { SnackBarOptions } from '../../../navigation/snackBars';
import type { Preferences } from '../../../platform/preferences';
import { accountOf, type AccountStore } from '../../../services/accountStore';
import type { AccountChange, AccountRequests } from '../../../services/api/account';
import type { AuthService } from '../../../services/authService';
import { LanguageService } from '../../../services/languageService';
import {
  readPushNotificationsEnabled,
  writePushNotificationsEnabled,
} from '../../../services/notificationSettings';
import type { ThemeService } from '../../../services/themeService';
import { color } from '../../../theme/tokens';

export const FEEDBACK_MS = 2000;
export const DELETED_MS = 4000;
export const passwordUpdatedText = () => t`Password updated successfully!`;
export const accountDeletedText = () => t`Account deletion request submitted.`;
export const unreachableText = () =>
  t`Kelvo cannot be reached right now. Check your connection and try again.`;
export const passwordsDifferText = () => t`The new password and its confirmation do not match.`;
export const passwordNeedsAccountText = () =>
  t`Please sign in to your Kelvo account to change your password.`;
export const deletionNeedsAccountText = () => t`Please sign in to your Kelvo account to delete it.`;
export const deletionNeedsPasswordText = () => t`Enter your password to delete the account.`;
/** Said in the language that stays: the chosen one could not be loaded. */
export const languageUnavailableText = () =>
  t`This language could not be loaded. Check your connection and try again.`;

export interface SettingsEffects {
  showSnackBar(options: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
}

export interface SettingsStateOptions {
  theme: Pick<ThemeService, 'isDarkMode' | 'toggleDarkMode'>;
  preferences: Preferences;
  api: Pick<AccountRequests, 'changePassword' | 'deleteAccount'>;
  auth: Pick<AuthService, 'currentUser' | 'logout'>;
  store: Pick<AccountStore, 'forget'>;
  /** Removes a photo of this device (the deleted account's avatar). */
  removePhoto: (location: string) => Promise<void>;
  effects: SettingsEffects;
  /** The check mark of the success bar. */
  successIcon?: ReactNode;
  /** Asked for permission the first time the switch is turned on (status notifications). */
  notifications?: Pick<SystemNotifications, 'permission' | 'requestPermission'>;
  /** The backend's extra features: notifications are asked for only where it lists some. */
  features?: { readonly value: ReadonlySet<string> };
  /** The app's language (the app's own service unless given). */
  languages?: Pick<LanguageService, 'language' | 'setLanguage' | 'addListener'>;
}

export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

export class SettingsState extends ScreenState {
  private readonly _o: SettingsStateOptions;

  /** On until the stored choice says otherwise. */
  pushNotifications = true;
  darkMode: boolean;
  /** A password change or deletion is on its way. */
  isSubmitting = false;
  /** The language the texts are in. */
  language: Language;
  /** A chosen language's texts are being loaded. */
  isChangingLanguage = false;
  private readonly _languages: NonNullable<SettingsStateOptions['languages']>;

  constructor(options: SettingsStateOptions) {
    super();
    this._o = options;
    this.darkMode = options.theme.isDarkMode;
    this._languages = options.languages ?? LanguageService.instance;
    this.language = this._languages.language;
  }

  override start(): void {
    this._onDispose(
      this._languages.addListener(() => {
        this.language = this._languages.language;
        this.notifyListeners();
      }),
    );
    void readPushNotificationsEnabled(this._o.preferences).then((enabled) => {
      if (this.isDisposed || enabled === this.pushNotifications) return;
      this.pushNotifications = enabled;
      this.notifyListeners();
    });
  }

  onPushNotificationsChanged(value: boolean): void {
    this.pushNotifications = value;
    this.notifyListeners();
    void writePushNotificationsEnabled(value, this._o.preferences);
    if (value) void this._askNotificationPermission();
    this._feedback(value ? t`Push notifications enabled` : t`Push notifications disabled`);
  }

  /** Only while the system has not been asked yet; never at start. */
  private async _askNotificationPermission(): Promise<void> {
    const { notifications, features } = this._o;
    if (!notifications || !features || features.value.size === 0) return;
    try {
      if ((await notifications.permission()) === 'prompt') await notifications.requestPermission();
    } catch {
      // Nothing to ask with; notices just stay off.
    }
  }

  onDarkModeChanged(value: boolean): void {
    this.darkMode = value;
    this.notifyListeners();
    void this._o.theme.toggleDarkMode(value);
    this._feedback(value ? t`Dark mode enabled` : t`Light mode enabled`);
  }

  /**
   * Switches every text to `language` at once; true once it is the app's language. When its
   * texts cannot be loaded (offline before they were ever fetched) the language stays as it
   * was and a bar says so.
   */
  async chooseLanguage(language: Language): Promise<boolean> {
    if (language === this._languages.language) return true;
    if (this.isChangingLanguage) return false;
    this.isChangingLanguage = true;
    this.notifyListeners();
    try {
      await this._languages.setLanguage(language);
      return true;
    } catch (error) {
      debugLog(`Could not switch the language to ${language}: ${String(error)}`);
      if (!this.isDisposed) this._refuse(languageUnavailableText());
      return false;
    } finally {
      this.isChangingLanguage = false;
      this.language = this._languages.language;
      this.notifyListeners();
    }
  }

  private _feedback(text: string): void {
    this._show({ text, durationMs: FEEDBACK_MS });
  }

  private _refuse(text: string): void {
    this._show({ text, background: color.red });
  }

  /** Only the latest message shows: an answer never waits behind an older one. */
  private _show(options: SnackBarOptions): void {
    this._o.effects.hideCurrentSnackBar();
    this._o.effects.showSnackBar(options);
  }

  private _refusal(change: Exclude<AccountChange, { kind: 'done' }>, fallback: string): void {
    this._refuse(change.kind === 'refused' ? (change.message ?? fallback) : unreachableText());
  }

  /** True when the password was changed (the sheet then closes). */
  async changePassword(fields: PasswordFields): Promise<boolean> {
    if (this.isSubmitting) return false;
    if (accountOf(this._o.auth.currentUser) === null) {
      this._refuse(passwordNeedsAccountText());
      return false;
    }
    if (fields.next !== fields.confirmation) {
      this._refuse(passwordsDifferText());
      return false;
    }
    const change = await this._submit(() =>
      this._o.api.changePassword({
        currentPassword: fields.current,
        newPassword: fields.next,
        confirmation: fields.confirmation,
      }),
    );
    if (change.kind !== 'done') {
      this._refusal(change, t`Your password could not be changed.`);
      return false;
    }
    this._show({ text: passwordUpdatedText(), icon: this._o.successIcon });
    return true;
  }

  /**
   * Deletes the account once the backend confirms it; then forgets what this device kept for
   * it and signs out. True when deleted (the dialog then closes).
   */
  async deleteAccount(password: string): Promise<boolean> {
    if (this.isSubmitting) return false;
    const user = this._o.auth.currentUser;
    const account = accountOf(user);
    if (account === null) {
      this._refuse(deletionNeedsAccountText());
      return false;
    }
    if (password === '') {
      this._refuse(deletionNeedsPasswordText());
      return false;
    }
    const change = await this._submit(() => this._o.api.deleteAccount(password));
    if (change.kind !== 'done') {
      this._refusal(change, t`Your account could not be deleted.`);
      return false;
    }
    this._show({ text: accountDeletedText(), background: color.red, durationMs: DELETED_MS });
    try {
      await this._o.store.forget(account);
      if (user?.avatarUrl) await this._o.removePhoto(user.avatarUrl);
    } catch (error) {
      debugLog(`Could not forget the deleted account's data: ${String(error)}`);
    }
    // The backend ended the account's sessions along with it.
    this._o.auth.logout({ serverSessionEnded: true });
    return true;
  }

  private async _submit(send: () => Promise<AccountChange>): Promise<AccountChange> {
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      return await send();
    } finally {
      this.isSubmitting = false;
      this.notifyListeners();
    }
  }
}
