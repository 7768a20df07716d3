import { describe, expect, it, vi } from 'vitest';
import {
  getNoticeScheduler,
  loadLocalNotifications,
  NativeNotifications,
  noticeId,
  WebNotifications,
  type LocalNotificationsBackend,
} from './notifications';

const plugin = vi.hoisted(() => ({
  scheduled: [] as unknown[],
  LocalNotifications: {
    schedule: async (options: unknown) => {
      plugin.scheduled.push(options);
      return { notifications: [] };
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: plugin.LocalNotifications,
}));

/** A stand-in for the browser's Notification constructor. */
function fakeWindow(
  permission: NotificationPermission | 'default',
  answer: NotificationPermission = 'granted',
) {
  const made: {
    title: string;
    options: NotificationOptions;
    instance: { onclick: (() => void) | null; close: () => void };
  }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = async () => {
      FakeNotification.permission = answer;
      return answer;
    };
    onclick: (() => void) | null = null;
    close = () => undefined;
    constructor(title: string, options: NotificationOptions) {
      made.push({ title, options, instance: this });
    }
  }
  const win = { Notification: FakeNotification, focus: () => undefined } as unknown as Window;
  return { win, made };
}

const notice = {
  tag: 'booking:KV-1',
  title: 'Booking #KV-1',
  body: 'Your technician is on the way.',
};

describe('browser notifications', () => {
  it('ask only while not yet asked, and show only once granted', async () => {
    const { win, made } = fakeWindow('default');
    const notifications = new WebNotifications(win);
    expect(await notifications.permission()).toBe('prompt');
    expect(await notifications.show(notice)).toBe(false);
    expect(await notifications.requestPermission()).toBe(true);
    expect(await notifications.show(notice)).toBe(true);
    expect(made.map((m) => [m.title, m.options.body, m.options.tag])).toEqual([
      ['Booking #KV-1', 'Your technician is on the way.', 'booking:KV-1'],
    ]);
  });

  it('report a tap with the notice tag', async () => {
    const { win, made } = fakeWindow('granted');
    const notifications = new WebNotifications(win);
    const tapped: string[] = [];
    notifications.onTap((tag) => tapped.push(tag));
    await notifications.show(notice);
    made[0]!.instance.onclick?.();
    expect(tapped).toEqual(['booking:KV-1']);
  });

  it('are refused where the browser has none, and after a refusal', async () => {
    const none = new WebNotifications({} as Window);
    expect([await none.permission(), await none.requestPermission()]).toEqual(['denied', false]);
    const refused = new WebNotifications(fakeWindow('denied').win);
    expect(await refused.requestPermission()).toBe(false);
  });
});

describe('Android notifications', () => {
  it('schedule a notice under a stable id and report its tap', async () => {
    const scheduled: unknown[] = [];
    let action: ((extra: unknown) => void) | null = null;
    const backend: LocalNotificationsBackend = {
      checkPermissions: async () => ({ display: 'granted' }),
      requestPermissions: async () => ({ display: 'granted' }),
      schedule: async (options) => {
        scheduled.push(options);
        return { notifications: [] };
      },
      onAction: async (listener) => (action = listener),
    };
    const notifications = new NativeNotifications(async () => backend);
    const tapped: string[] = [];
    notifications.onTap((tag) => tapped.push(tag));
    expect(await notifications.permission()).toBe('granted');
    expect(await notifications.show(notice)).toBe(true);
    expect(scheduled).toEqual([
      {
        notifications: [
          {
            id: noticeId('booking:KV-1'),
            title: 'Booking #KV-1',
            body: notice.body,
            extra: { tag: 'booking:KV-1' },
          },
        ],
      },
    ]);
    action!({ tag: 'booking:KV-1' });
    expect(tapped).toEqual(['booking:KV-1']);
    expect(noticeId('booking:KV-1')).toBe(noticeId('booking:KV-1'));
  });
});

describe('the Android plugin', () => {
  it('is never asked for an exact moment, so it never sends the user to the alarm settings', async () => {
    const backend = await loadLocalNotifications();
    const later = { at: new Date(2024, 11, 21, 10, 0), allowWhileIdle: true };
    await backend.schedule({
      notifications: [
        { id: 1, title: 'Now', body: 'shown at once' },
        { id: 2, title: 'Later', body: 'scheduled', schedule: later },
      ],
    });
    expect(plugin.scheduled).toEqual([
      {
        notifications: [
          { id: 1, title: 'Now', body: 'shown at once', isExactNotification: false },
          { id: 2, title: 'Later', body: 'scheduled', schedule: later, isExactNotification: false },
        ],
      },
    ]);
  });
});

describe('in a browser', () => {
  it('nothing can be scheduled for later', () => {
    vi.stubGlobal('window', {});
    try {
      expect(getNoticeScheduler()).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
