import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../core/i18n';
import { BookingModel } from '../models/bookingModel';
import type {
  AppNotice,
  NotificationPermission,
  SystemNotifications,
} from '../platform/notifications';
import { BookingStatusNotices } from './bookingStatusNotices';

class FakeNotifications implements SystemNotifications {
  granted: NotificationPermission = 'granted';
  readonly shown: AppNotice[] = [];
  private _tap: ((tag: string) => void) | null = null;
  permission = async () => this.granted;
  requestPermission = async () => this.granted === 'granted';
  show = async (notice: AppNotice) => {
    this.shown.push(notice);
    return true;
  };
  onTap(listener: (tag: string) => void) {
    this._tap = listener;
    return () => (this._tap = null);
  }
  tap(tag: string) {
    this._tap?.(tag);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(enabled = true) {
  const notifications = new FakeNotifications();
  const opened: string[] = [];
  const switchOn = { value: enabled };
  const notices = new BookingStatusNotices({
    notifications,
    isEnabled: async () => switchOn.value,
    openTracking: (number) => void opened.push(number),
  });
  return { notifications, opened, notices, switchOn };
}

const booking = (number: string, status: string) =>
  new BookingModel({
    bookingNumber: number,
    serviceTitle: 'AC Foam Jet Service',
    categoryName: 'AC Service',
    scheduledDate: 'FRI, 25 Oct',
    scheduledSlot: '09:00 AM - 11:00 AM',
    status,
    statusLabel: status.toUpperCase(),
    paymentStatus: 'pending',
    totalAmount: 599,
  });

describe('status notices', () => {
  it('say nothing for the first load, then one per change, whichever reader saw it', async () => {
    const { notices, notifications } = setup();
    notices.observeLists({ upcoming: [booking('KV-1', 'pending')], history: [] });
    await flush();
    expect(notifications.shown).toEqual([]);

    notices.observe('KV-1', 'assigned'); // the tracking poll
    notices.observeLists({ upcoming: [booking('KV-1', 'assigned')], history: [] }); // the reload
    notices.observe('KV-1', 'EN_ROUTE');
    notices.observe('KV-1', 'diagnosing'); // not told
    notices.observeLists({ upcoming: [], history: [booking('KV-1', 'completed')] });
    notices.observe('KV-1', 'completed');
    await flush();
    expect(notifications.shown).toEqual([
      {
        tag: 'booking:KV-1',
        title: 'Booking #KV-1',
        body: 'A technician has been assigned to your visit.',
      },
      { tag: 'booking:KV-1', title: 'Booking #KV-1', body: 'Your technician is on the way.' },
      {
        tag: 'booking:KV-1',
        title: 'Booking #KV-1',
        body: 'Your repair is complete. Thank you for choosing Kelvo!',
      },
    ]);
  });

  it.each<[string, boolean, NotificationPermission]>([
    ['switched off', false, 'granted'],
    ['without permission', true, 'denied'],
    ['not yet asked', true, 'prompt'],
  ])('show none %s, but keep following', async (_, enabled, permission) => {
    const world = setup(enabled);
    world.notifications.granted = permission;
    world.notices.observe('KV-1', 'pending');
    world.notices.observe('KV-1', 'cancelled');
    await flush();
    expect(world.notifications.shown).toEqual([]);
  });

  it('start over for another account, whose bookings are new', async () => {
    const { notices, notifications } = setup();
    notices.setAccount('u7');
    notices.observe('KV-1', 'pending');
    notices.setAccount('u8');
    notices.observe('KV-1', 'assigned');
    await flush();
    expect(notifications.shown).toEqual([]);
  });

  it('open the booking tapped, and ignore taps on anything else', () => {
    const { notifications, opened } = setup();
    notifications.tap('booking:KV-2026-1004');
    notifications.tap('promo:1');
    expect(opened).toEqual(['KV-2026-1004']);
  });
});

describe('status notices in Hindi and Bengali', () => {
  afterEach(() => activateLanguage('en'));

  it('are worded in the language of the moment they are made', async () => {
    const { notices, notifications } = setup();
    notices.observe('KV-1', 'pending');
    await activateLanguage('hi');
    notices.observe('KV-1', 'en_route');
    await activateLanguage('bn');
    notices.observe('KV-1', 'cancelled');
    await flush();
    expect(notifications.shown).toEqual([
      { tag: 'booking:KV-1', title: 'बुकिंग #KV-1', body: 'आपके टेक्नीशियन रास्ते में हैं।' },
      { tag: 'booking:KV-1', title: 'বুকিং #KV-1', body: 'আপনার বুকিং বাতিল করা হয়েছে।' },
    ]);
  });
});
