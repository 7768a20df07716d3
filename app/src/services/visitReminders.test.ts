import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../core/i18n';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { BookingModel } from '../models/bookingModel';
import {
  NativeNotifications,
  noticeId,
  type LocalNotificationsBackend,
} from '../platform/notifications';
import { VisitReminders } from './visitReminders';

/** The plugin as far as the app uses it: what is scheduled stays pending until cancelled. */
class FakeLocalNotifications implements LocalNotificationsBackend {
  display: 'granted' | 'denied' | 'prompt' = 'granted';
  readonly pending = new Map<number, LocalNotificationSchema>();
  permissionRequests = 0;
  private _action: ((extra: unknown) => void) | null = null;

  checkPermissions = async () => ({ display: this.display });
  requestPermissions = async () => {
    this.permissionRequests += 1;
    return { display: this.display };
  };
  schedule = async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
    for (const notification of notifications) this.pending.set(notification.id, notification);
    return { notifications: notifications.map(({ id }) => ({ id })) };
  };
  cancel = async ({ notifications }: { notifications: { id: number }[] }) => {
    for (const { id } of notifications) this.pending.delete(id);
  };
  getPending = async () => ({ notifications: [...this.pending.values()] });
  onAction = async (listener: (extra: unknown) => void) => (this._action = listener);

  tap(extra: unknown) {
    this._action?.(extra);
  }
  /** What is waiting: tag, moment, title and body. */
  waiting() {
    return [...this.pending.values()].map((n) => ({
      tag: (n.extra as { tag: string }).tag,
      at: n.schedule?.at,
      title: n.title,
      body: n.body,
    }));
  }
}

/** Saturday 21 December 2024, 08:00 local time. */
const NOW = new Date(2024, 11, 21, 8, 0).getTime();

const booking = (
  number: string,
  status: string,
  date = 'TODAY, 21 Dec',
  slot = '11:00 AM - 01:00 PM',
) =>
  new BookingModel({
    bookingNumber: number,
    serviceTitle: 'AC Foam Jet Service',
    categoryName: 'AC',
    scheduledDate: date,
    scheduledSlot: slot,
    status,
    statusLabel: status.toUpperCase(),
    paymentStatus: 'pending',
    totalAmount: 599,
  });

function setup({ enabled = true, display = 'granted' as const } = {}) {
  const plugin = new FakeLocalNotifications();
  plugin.display = display;
  const opened: string[] = [];
  const switchOn = { value: enabled };
  const reminders = new VisitReminders({
    scheduler: new NativeNotifications(async () => plugin),
    isEnabled: async () => switchOn.value,
    openTracking: (number) => void opened.push(number),
    now: () => NOW,
  });
  reminders.setAccount('u1');
  const goBackground = async () => {
    reminders.setVisible(false);
    await reminders.settled();
  };
  const comeBack = async () => {
    reminders.setVisible(true);
    await reminders.settled();
  };
  return { plugin, opened, reminders, switchOn, goBackground, comeBack };
}

const lists = (...upcoming: BookingModel[]) => ({ upcoming, history: [] });

describe('visit reminders in the background', () => {
  it.each([
    ['pending today', booking('KV-1', 'pending'), new Date(2024, 11, 21, 10, 0), 'today'],
    ['assigned today', booking('KV-1', 'ASSIGNED'), new Date(2024, 11, 21, 10, 0), 'today'],
    [
      'assigned tomorrow',
      booking('KV-1', 'assigned', 'SUN, 22 Dec'),
      new Date(2024, 11, 22, 10, 0),
      'today',
    ],
    [
      'pending just after midnight',
      booking('KV-1', 'pending', 'SUN, 22 Dec', '12:30 AM - 02:30 AM'),
      new Date(2024, 11, 21, 23, 30),
      'tomorrow',
    ],
  ])('%s: one reminder an hour before the slot', async (_, visit, at, day) => {
    const { plugin, reminders, goBackground } = setup();
    reminders.observeLists(lists(visit));
    await goBackground();
    const [start, end] = visit.scheduledSlot.split(' - ');
    expect(plugin.waiting()).toEqual([
      {
        tag: 'visit:KV-1',
        at,
        title: 'Booking #KV-1',
        body: `Your technician visit is ${day}, ${start} – ${end}.`,
      },
    ]);
    const notification = [...plugin.pending.values()][0]!;
    expect(notification.id).toBe(noticeId('visit:KV-1'));
    expect(notification.schedule).toEqual({ at, allowWhileIdle: true });
  });

  it.each([
    ['en route', booking('KV-1', 'en_route')],
    ['completed', booking('KV-1', 'completed')],
    ['cancelled', booking('KV-1', 'cancelled')],
    ['a slot already begun', booking('KV-1', 'assigned', 'TODAY, 21 Dec', '09:00 AM - 11:00 AM')],
    // 08:30: the reminder's moment passed half an hour ago.
    [
      'a reminder moment passed',
      booking('KV-1', 'assigned', 'TODAY, 21 Dec', '08:30 AM - 10:30 AM'),
    ],
    ['yesterday', booking('KV-1', 'pending', 'FRI, 20 Dec')],
    ['an instant visit', booking('KV-1', 'pending', 'TODAY, 21 Dec', 'Instant (within 30 mins)')],
    ['a date that names no day', booking('KV-1', 'pending', 'Today')],
  ])('%s: none', async (_, visit) => {
    const { plugin, reminders, goBackground } = setup();
    reminders.observeLists(lists(visit));
    await goBackground();
    expect(plugin.waiting()).toEqual([]);
  });

  it.each([
    ['the switch off', { enabled: false }],
    ['permission not granted', { display: 'prompt' as const }],
    ['permission refused', { display: 'denied' as const }],
  ])('none with %s, and permission is never asked', async (_, options) => {
    const { plugin, reminders, goBackground } = setup(options as Parameters<typeof setup>[0]);
    reminders.observeLists(lists(booking('KV-1', 'pending')));
    await goBackground();
    expect(plugin.waiting()).toEqual([]);
    expect(plugin.permissionRequests).toBe(0);
  });

  it('leaves out history and only reminds of the upcoming ones that qualify', async () => {
    const { plugin, reminders, goBackground } = setup();
    reminders.observeLists({
      upcoming: [booking('KV-1', 'pending'), booking('KV-2', 'en_route')],
      history: [booking('KV-3', 'completed')],
    });
    await goBackground();
    expect(plugin.waiting().map((w) => w.tag)).toEqual(['visit:KV-1']);
  });
});

describe('taking reminders back', () => {
  it('when the app comes back to the front, and schedules again on the next leave', async () => {
    const { plugin, reminders, goBackground, comeBack } = setup();
    reminders.observeLists(lists(booking('KV-1', 'pending'), booking('KV-2', 'assigned')));
    await goBackground();
    expect(plugin.pending.size).toBe(2);
    await comeBack();
    expect(plugin.waiting()).toEqual([]);
    await goBackground();
    expect(plugin.pending.size).toBe(2);
  });

  it('when a booking changes state, keeping the others', async () => {
    const { plugin, reminders, goBackground } = setup();
    reminders.observeLists(lists(booking('KV-1', 'assigned'), booking('KV-2', 'pending')));
    await goBackground();
    // The tracking poll, answering after the app left the front.
    reminders.observe('KV-1', 'en_route');
    await reminders.settled();
    expect(plugin.waiting().map((w) => w.tag)).toEqual(['visit:KV-2']);
    // A reload in which KV-2 was cancelled (it moved to history).
    reminders.observeLists({ upcoming: [], history: [booking('KV-2', 'cancelled')] });
    await reminders.settled();
    expect(plugin.waiting()).toEqual([]);
  });

  it('when a booking is rescheduled: the old moment goes, the new one comes', async () => {
    const { plugin, reminders, goBackground } = setup();
    reminders.observeLists(lists(booking('KV-1', 'assigned')));
    await goBackground();
    reminders.observeLists(
      lists(booking('KV-1', 'assigned', 'SUN, 22 Dec', '03:00 PM - 05:00 PM')),
    );
    await reminders.settled();
    expect(plugin.waiting().map((w) => w.at)).toEqual([new Date(2024, 11, 22, 14, 0)]);
  });

  it('when the account changes or signs out, and forgets the bookings it knew', async () => {
    const { plugin, reminders, goBackground, comeBack } = setup();
    reminders.observeLists(lists(booking('KV-1', 'pending')));
    await goBackground();
    reminders.setAccount('u2');
    await reminders.settled();
    expect(plugin.waiting()).toEqual([]);
    // The other account's bookings are not scheduled on its behalf.
    await comeBack();
    await goBackground();
    expect(plugin.waiting()).toEqual([]);

    reminders.observeLists(lists(booking('KV-9', 'pending')));
    await reminders.settled();
    expect(plugin.pending.size).toBe(1);
    reminders.setAccount(null);
    await reminders.settled();
    expect(plugin.waiting()).toEqual([]);
  });

  it('left behind by an earlier run, at start, without touching other notices', async () => {
    const plugin = new FakeLocalNotifications();
    const stale = { id: noticeId('visit:KV-1'), title: 'Booking #KV-1', body: 'old' };
    const status = { id: noticeId('booking:KV-1'), title: 'Booking #KV-1', body: 'on the way' };
    plugin.pending.set(stale.id, { ...stale, extra: { tag: 'visit:KV-1' } });
    plugin.pending.set(status.id, { ...status, extra: { tag: 'booking:KV-1' } });
    const reminders = new VisitReminders({
      scheduler: new NativeNotifications(async () => plugin),
      isEnabled: async () => true,
      openTracking: () => undefined,
      now: () => NOW,
    });
    await reminders.settled();
    expect(plugin.waiting().map((w) => w.tag)).toEqual(['booking:KV-1']);
  });

  it('and schedules nothing where the plugin could not take it back', async () => {
    const plugin = new FakeLocalNotifications();
    const withoutCancel: LocalNotificationsBackend = { ...plugin, cancel: undefined };
    const reminders = new VisitReminders({
      scheduler: new NativeNotifications(async () => withoutCancel),
      isEnabled: async () => true,
      openTracking: () => undefined,
      now: () => NOW,
    });
    reminders.setAccount('u1');
    reminders.observeLists(lists(booking('KV-1', 'pending')));
    reminders.setVisible(false);
    await reminders.settled();
    expect(plugin.waiting()).toEqual([]);
  });
});

describe('tapping a reminder', () => {
  it('opens the booking it is about, and only a reminder', async () => {
    const { plugin, opened, reminders, goBackground } = setup();
    reminders.observeLists(lists(booking('KV-1', 'pending')));
    await goBackground();
    plugin.tap({ tag: 'visit:KV-1' });
    plugin.tap({ tag: 'booking:KV-2' });
    plugin.tap(null);
    expect(opened).toEqual(['KV-1']);
  });
});

describe('visit reminders in Hindi and Bengali', () => {
  afterEach(() => activateLanguage('en'));

  it('are worded in the language chosen when they are scheduled, and again after a change', async () => {
    const { plugin, reminders, goBackground, comeBack } = setup();
    reminders.observeLists(
      lists(
        booking('KV-1', 'pending'),
        booking('KV-2', 'assigned', 'SUN, 22 Dec', '12:30 AM - 02:30 AM'),
      ),
    );
    await activateLanguage('hi');
    await goBackground();
    expect(plugin.waiting().map(({ title, body }) => [title, body])).toEqual([
      ['बुकिंग #KV-1', 'टेक्नीशियन की विज़िट आज है, 11:00 am – 1:00 pm।'],
      ['बुकिंग #KV-2', 'टेक्नीशियन की विज़िट कल है, 12:30 am – 2:30 am।'],
    ]);

    await comeBack();
    await activateLanguage('bn');
    await goBackground();
    expect(plugin.waiting().map(({ body }) => body)).toEqual([
      'টেকনিশিয়ানের ভিজিট আজ, 11:00 AM – 1:00 PM।',
      'টেকনিশিয়ানের ভিজিট আগামীকাল, 12:30 AM – 2:30 AM।',
    ]);
  });
});
