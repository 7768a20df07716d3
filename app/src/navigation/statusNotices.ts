// The one watcher of booking statuses behind the orders reload and the tracking poll, so a change
// either of them sees is told once. Its notices open the booking's tracking screen. It speaks only
// for a backend that lists its extra features in the settings, like the other additions to the
// orders screens. Where notices can be scheduled (the Android shell), the same sightings are the
// last known state that visit reminders are scheduled from while the app is in the background.
import { accountOf } from '../services/accountStore';
import { ApiService } from '../services/apiService';
import { AuthService } from '../services/authService';
import { BookingStatusNotices } from '../services/bookingStatusNotices';
import { readPushNotificationsEnabled } from '../services/notificationSettings';
import { VisitReminders } from '../services/visitReminders';
import type { BookingModel } from '../models/bookingModel';
import { getAppVisibility } from '../platform/appVisibility';
import { getNoticeScheduler, getSystemNotifications } from '../platform/notifications';
import { pushLiveTrackingScreen } from './openers/booking';

let instance: BookingStatusNotices | null = null;
let reminders: VisitReminders | null | undefined;

const isEnabled = async (): Promise<boolean> =>
  ApiService.instance.features.value.size > 0 && (await readPushNotificationsEnabled());

const openTracking = (bookingNumber: string): void => void pushLiveTrackingScreen(bookingNumber);

const currentAccount = (): string | null => {
  const user = AuthService.instance.currentUser;
  return user ? accountOf(user) : null;
};

function notices(): BookingStatusNotices {
  instance ??= new BookingStatusNotices({
    notifications: getSystemNotifications(),
    isEnabled,
    openTracking,
  });
  instance.setAccount(currentAccount());
  return instance;
}

/** The visit reminders, made on first use; null where nothing can be scheduled. */
function visitReminders(): VisitReminders | null {
  if (reminders !== undefined) return reminders;
  const scheduler = getNoticeScheduler();
  if (!scheduler) return (reminders = null);
  const made = new VisitReminders({ scheduler, isEnabled, openTracking });
  reminders = made;
  const visibility = getAppVisibility();
  made.setVisible(visibility.isVisible);
  visibility.onChange((visible) => made.setVisible(visible));
  made.setAccount(currentAccount());
  AuthService.instance.addListener(() => made.setAccount(currentAccount()));
  return made;
}

/**
 * Listens from now on, so that a notice or reminder tapped while the app was closed opens its
 * booking as soon as the app is up, and reminders follow the app to the background.
 */
export function startBookingNotices(): void {
  notices();
  visitReminders();
}

export function noticeBookingLists(lists: {
  upcoming: readonly BookingModel[];
  history: readonly BookingModel[];
}): void {
  notices().observeLists(lists);
  visitReminders()?.observeLists(lists);
}

export function noticeBookingStatus(bookingNumber: string, status: string): void {
  notices().observe(bookingNumber, status);
  visitReminders()?.observe(bookingNumber, status);
}
