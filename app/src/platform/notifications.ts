// System notifications the app shows itself (booking status changes): the Notification API in a
// browser, @capacitor/local-notifications in the Android shell. Permission is only asked for when
// the caller says so (the customer turning notifications on), never on its own. Only the Android
// shell can schedule a notice for later, to show while the app is not running.
import type {
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { debugLog } from '../core/log';
import { isNativePlatform, lazyLoader } from './nativePlatform';

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface AppNotice {
  /** Tells one notice from another; a new notice with the same tag replaces the old one. */
  readonly tag: string;
  readonly title: string;
  readonly body: string;
}

export interface SystemNotifications {
  permission(): Promise<NotificationPermission>;
  /** Asks the user (where the platform still may); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Shows a notice; false when it could not be shown. */
  show(notice: AppNotice): Promise<boolean>;
  /** Tells `listener` the tag of each notice the user taps; returns the function that stops it. */
  onTap(listener: (tag: string) => void): () => void;
}

type TapListener = (tag: string) => void;

/** The browser's Notification API; nothing at all where the browser has none. */
export class WebNotifications implements SystemNotifications {
  private readonly _listeners = new Set<TapListener>();

  constructor(private readonly _window: Window = window) {}

  private get _api(): typeof Notification | undefined {
    return (this._window as Window & { Notification?: typeof Notification }).Notification;
  }

  async permission(): Promise<NotificationPermission> {
    const api = this._api;
    if (!api) return 'denied';
    return api.permission === 'default' ? 'prompt' : api.permission;
  }

  async requestPermission(): Promise<boolean> {
    const api = this._api;
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async show(notice: AppNotice): Promise<boolean> {
    const api = this._api;
    if (!api || api.permission !== 'granted') return false;
    try {
      const shown = new api(notice.title, { body: notice.body, tag: notice.tag });
      shown.onclick = () => {
        this._window.focus();
        shown.close();
        for (const listener of [...this._listeners]) listener(notice.tag);
      };
      return true;
    } catch (error) {
      debugLog(`Notification failed: ${String(error)}`);
      return false;
    }
  }

  onTap(listener: TapListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** A notice to show at a later moment, even while the app is not running. */
export interface LaterNotice extends AppNotice {
  readonly at: Date;
}

/** Where notices can be scheduled for later (the Android shell). */
export interface NoticeScheduler {
  permission(): Promise<NotificationPermission>;
  /** Schedules the notices at their moments; false when they could not be. */
  scheduleLater(notices: readonly LaterNotice[]): Promise<boolean>;
  /** Takes back the scheduled notices whose tag starts with `prefix`; false when it could not. */
  cancelLater(prefix: string): Promise<boolean>;
  onTap(listener: (tag: string) => void): () => void;
}

export type LocalNotificationsBackend = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule'
> &
  Partial<Pick<LocalNotificationsPlugin, 'cancel' | 'getPending'>> & {
    /** Tells `listener` the `extra` of each notification the user taps. */
    onAction(listener: (extra: unknown) => void): Promise<unknown>;
  };

/**
 * The plugin asks for exact alarms by default, and on Android 12 and later opens the system's
 * "Alarms & reminders" screen whenever it may not use them, even for a notice shown at once. The
 * app needs no exact moment, so every notification is inexact and the user is never sent there.
 */
const inexact = (notification: LocalNotificationSchema): LocalNotificationSchema => ({
  ...notification,
  isExactNotification: false,
});

export async function loadLocalNotifications(): Promise<LocalNotificationsBackend> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return {
    checkPermissions: () => LocalNotifications.checkPermissions(),
    requestPermissions: () => LocalNotifications.requestPermissions(),
    schedule: (options) =>
      LocalNotifications.schedule({ notifications: options.notifications.map(inexact) }),
    cancel: (options) => LocalNotifications.cancel(options),
    getPending: () => LocalNotifications.getPending(),
    onAction: (listener) =>
      LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        listener(action.notification.extra),
      ),
  };
}

const tagOf = (extra: unknown): string | null => {
  const tag = (extra as { tag?: unknown } | null | undefined)?.tag;
  return typeof tag === 'string' ? tag : null;
};

/** A notification id from a tag (Android wants a 32-bit integer). */
export function noticeId(tag: string): number {
  let hash = 0;
  for (const char of tag) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return Math.abs(hash) % 2_147_483_647;
}

/** Android: `@capacitor/local-notifications`, imported on first use. */
export class NativeNotifications implements SystemNotifications, NoticeScheduler {
  private readonly _plugin: () => Promise<LocalNotificationsBackend>;
  private readonly _listeners = new Set<TapListener>();
  private _listening = false;
  /** Ids this process scheduled for later and has not taken back, by tag. */
  private readonly _later = new Map<string, number>();

  constructor(load: () => Promise<LocalNotificationsBackend> = loadLocalNotifications) {
    this._plugin = lazyLoader(load);
  }

  async permission(): Promise<NotificationPermission> {
    try {
      const { display } = await (await this._plugin()).checkPermissions();
      return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await (await this._plugin()).requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async show(notice: AppNotice): Promise<boolean> {
    try {
      const plugin = await this._plugin();
      await this._listen(plugin);
      await plugin.schedule({
        notifications: [
          {
            id: noticeId(notice.tag),
            title: notice.title,
            body: notice.body,
            extra: { tag: notice.tag },
          },
        ],
      });
      return true;
    } catch (error) {
      debugLog(`Local notification failed: ${String(error)}`);
      return false;
    }
  }

  async scheduleLater(notices: readonly LaterNotice[]): Promise<boolean> {
    if (notices.length === 0) return true;
    try {
      const plugin = await this._plugin();
      // What cannot be taken back is not scheduled: it could fire after the booking changed.
      if (!plugin.cancel) return false;
      await this._listen(plugin);
      for (const notice of notices) this._later.set(notice.tag, noticeId(notice.tag));
      await plugin.schedule({
        notifications: notices.map((notice) => ({
          id: noticeId(notice.tag),
          title: notice.title,
          body: notice.body,
          schedule: { at: notice.at, allowWhileIdle: true },
          extra: { tag: notice.tag },
        })),
      });
      return true;
    } catch (error) {
      debugLog(`Scheduling notifications failed: ${String(error)}`);
      return false;
    }
  }

  async cancelLater(prefix: string): Promise<boolean> {
    try {
      const plugin = await this._plugin();
      if (!plugin.cancel) return false;
      const ids = new Set<number>();
      for (const [tag, id] of this._later) if (tag.startsWith(prefix)) ids.add(id);
      // Also those an earlier run of the app left behind.
      const pending = plugin.getPending ? (await plugin.getPending()).notifications : [];
      for (const notification of pending) {
        if (tagOf(notification.extra)?.startsWith(prefix)) ids.add(notification.id);
      }
      if (ids.size > 0) await plugin.cancel({ notifications: [...ids].map((id) => ({ id })) });
      for (const tag of [...this._later.keys()])
        if (tag.startsWith(prefix)) this._later.delete(tag);
      return true;
    } catch (error) {
      debugLog(`Cancelling notifications failed: ${String(error)}`);
      return false;
    }
  }

  onTap(listener: TapListener): () => void {
    this._listeners.add(listener);
    void this._plugin()
      .then((plugin) => this._listen(plugin))
      .catch(() => undefined);
    return () => this._listeners.delete(listener);
  }

  private async _listen(plugin: LocalNotificationsBackend): Promise<void> {
    if (this._listening) return;
    this._listening = true;
    await plugin.onAction((extra) => {
      const tag = tagOf(extra);
      if (tag === null) return;
      for (const listener of [...this._listeners]) listener(tag);
    });
  }
}

let instance: SystemNotifications | null = null;

/** The app-wide notifications. */
export function getSystemNotifications(): SystemNotifications {
  instance ??= isNativePlatform() ? new NativeNotifications() : new WebNotifications();
  return instance;
}

/** The app-wide notifications where they can be scheduled for later; null in a browser. */
export function getNoticeScheduler(): NoticeScheduler | null {
  const notifications = getSystemNotifications();
  return notifications instanceof NativeNotifications ? notifications : null;
}
