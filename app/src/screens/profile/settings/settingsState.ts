// The settings screen's state, free of React: the two switches (the notifications choice is
// remembered, dark mode drives the theme), the password change and the account deletion, which
// really happen on the backend and say so only once it has confirmed them.
import type { SystemNotifications } from '../../../platform/notifications';
import type { ReactNode } from 'react';
import { debugLog } from '../../../core/log';
import { ScreenState } from '../../../core/screenState';
import type { SnackBarOptions } from '../../../navigation/snackBars';
import type { Preferences } from '../../../platform/preferences';
import { accountOf, type AccountStore } from '../../../services/accountStore';
import type { AccountChange, AccountRequests } from '../../../services/api/account';
import type { AuthService } from '../../../services/authService';
import {
  readPushNotificationsEnabled,
  writePushNotificationsEnabled,
} from '../../../services/notificationSettings';
import type { ThemeService } from '../../../services/themeService';
import { color } from '../../../theme/tokens';

export const FEEDBACK_MS = 2000;
export const DELETED_MS = 4000;
export const PASSWORD_UPDATED_TEXT = 'Password updated successfully!';
export const ACCOUNT_DELETED_TEXT = 'Account deletion request submitted.';
export const UNREACHABLE_TEXT =
  'Kelvo cannot be reached right now. Check your connection and try again.';
export const PASSWORDS_DIFFER_TEXT = 'The new password and its confirmation do not match.';
export const PASSWORD_NEEDS_ACCOUNT_TEXT =
  'Please sign in to your Kelvo account to change your password.';
export const DELETION_NEEDS_ACCOUNT_TEXT = 'Please sign in to your Kelvo account to delete it.';
export const DELETION_NEEDS_PASSWORD_TEXT = 'Enter your password to delete the account.';
const PASSWORD_REFUSED_TEXT = 'Your password could not be changed.';
const DELETION_REFUSED_TEXT = 'Your account could not be deleted.';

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

  constructor(options: SettingsStateOptions) {
    super();
    this._o = options;
    this.darkMode = options.theme.isDarkMode;
  }

  override start(): void {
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
    this._feedback(value ? 'Push notifications enabled' : 'Push notifications disabled');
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
    this._feedback(value ? 'Dark mode enabled' : 'Light mode enabled');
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
    this._refuse(change.kind === 'refused' ? (change.message ?? fallback) : UNREACHABLE_TEXT);
  }

  /** True when the password was changed (the sheet then closes). */
  async changePassword(fields: PasswordFields): Promise<boolean> {
    if (this.isSubmitting) return false;
    if (accountOf(this._o.auth.currentUser) === null) {
      this._refuse(PASSWORD_NEEDS_ACCOUNT_TEXT);
      return false;
    }
    if (fields.next !== fields.confirmation) {
      this._refuse(PASSWORDS_DIFFER_TEXT);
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
      this._refusal(change, PASSWORD_REFUSED_TEXT);
      return false;
    }
    this._show({ text: PASSWORD_UPDATED_TEXT, icon: this._o.successIcon });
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
      this._refuse(DELETION_NEEDS_ACCOUNT_TEXT);
      return false;
    }
    if (password === '') {
      this._refuse(DELETION_NEEDS_PASSWORD_TEXT);
      return false;
    }
    const change = await this._submit(() => this._o.api.deleteAccount(password));
    if (change.kind !== 'done') {
      this._refusal(change, DELETION_REFUSED_TEXT);
      return false;
    }
    this._show({ text: ACCOUNT_DELETED_TEXT, background: color.red, durationMs: DELETED_MS });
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
