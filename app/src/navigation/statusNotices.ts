// The one watcher of booking statuses behind the orders reload and the tracking poll, so a change
// either of them sees is told once. Its notices open the booking's tracking screen. It speaks only
// for a backend that lists its extra features in the settings, like the other additions to the
// orders screens.
import { accountOf } from '../services/accountStore';
import { ApiService } from '../services/apiService';
import { AuthService } from '../services/authService';
import { BookingStatusNotices } from '../services/bookingStatusNotices';
import { readPushNotificationsEnabled } from '../services/notificationSettings';
import type { BookingModel } from '../models/bookingModel';
import { getSystemNotifications } from '../platform/notifications';
import { pushLiveTrackingScreen } from './openers/booking';

let instance: BookingStatusNotices | null = null;

function notices(): BookingStatusNotices {
  instance ??= new BookingStatusNotices({
    notifications: getSystemNotifications(),
    isEnabled: async () =>
      ApiService.instance.features.value.size > 0 && (await readPushNotificationsEnabled()),
    openTracking: (bookingNumber) => void pushLiveTrackingScreen(bookingNumber),
  });
  const user = AuthService.instance.currentUser;
  instance.setAccount(user ? accountOf(user) : null);
  return instance;
}

export function noticeBookingLists(lists: {
  upcoming: readonly BookingModel[];
  history: readonly BookingModel[];
}): void {
  notices().observeLists(lists);
}

export function noticeBookingStatus(bookingNumber: string, status: string): void {
  notices().observe(bookingNumber, status);
}
