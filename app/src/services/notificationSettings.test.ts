import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../testing/platformFakes';
import {
  PUSH_NOTIFICATIONS_KEY,
  readPushNotificationsEnabled,
  writePushNotificationsEnabled,
} from './notificationSettings';

describe('the notifications choice', () => {
  it('is on until turned off, and read back after a restart', async () => {
    const preferences = new MemoryPreferences();
    expect(await readPushNotificationsEnabled(preferences)).toBe(true);
    expect(await writePushNotificationsEnabled(false, preferences)).toBe(true);
    expect(preferences.values.get(PUSH_NOTIFICATIONS_KEY)).toBe('false');
    expect(await readPushNotificationsEnabled(preferences)).toBe(false);
  });

  it('counts as on when the store cannot be read, and says so when it cannot be written', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const preferences = new MemoryPreferences({ [PUSH_NOTIFICATIONS_KEY]: 'false' });
    preferences.readError = new Error('locked');
    preferences.writeError = new Error('quota');
    expect(await readPushNotificationsEnabled(preferences)).toBe(true);
    expect(await writePushNotificationsEnabled(true, preferences)).toBe(false);
    vi.restoreAllMocks();
  });
});
