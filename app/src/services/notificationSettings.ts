// Whether the customer wants notifications about their repairs. The settings screen writes it;
// whatever sends the status notifications reads it before it shows one.
import { debugLog } from '../core/log';
import { getPreferences, type Preferences } from '../platform/preferences';

export const PUSH_NOTIFICATIONS_KEY = 'kelvo_push_notifications';

/** On unless the customer turned it off (also when the store cannot be read). */
export async function readPushNotificationsEnabled(
  preferences: Preferences = getPreferences(),
): Promise<boolean> {
  try {
    return (await preferences.getBool(PUSH_NOTIFICATIONS_KEY)) ?? true;
  } catch (error) {
    debugLog(`Could not read ${PUSH_NOTIFICATIONS_KEY}: ${String(error)}`);
    return true;
  }
}

/** Keeps the choice; false when the store refused it. */
export async function writePushNotificationsEnabled(
  enabled: boolean,
  preferences: Preferences = getPreferences(),
): Promise<boolean> {
  try {
    await preferences.setBool(PUSH_NOTIFICATIONS_KEY, enabled);
    return true;
  } catch (error) {
    debugLog(`Could not write ${PUSH_NOTIFICATIONS_KEY}: ${String(error)}`);
    return false;
  }
}
