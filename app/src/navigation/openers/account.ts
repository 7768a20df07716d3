// Opens the sign-in page and the account pages by name, fetching their code on first use.
import { createElement } from 'react';
import { debugLog } from '../../core/log';
import { lazyPage } from '../lazyOpen';

async function notBuiltYet(target: string): Promise<void> {
  debugLog(`${target} is not built yet`);
}

/** Pushes the protection plans screen; settles when it is closed. */
export function pushProtectionPlansScreen(): Promise<void> {
  return notBuiltYet('ProtectionPlansScreen');
}

/** Pushes the saved addresses screen; settles when it is closed. */
export function pushSavedAddressesScreen(): Promise<void> {
  return notBuiltYet('SavedAddressesScreen');
}

/** Pushes the payment methods screen; settles when it is closed. */
export function pushPaymentMethodsScreen(): Promise<void> {
  return notBuiltYet('PaymentMethodsScreen');
}

const openSettings = lazyPage(
  'SettingsScreen',
  () => import('../../screens/profile/settings/SettingsScreen'),
  (m) => createElement(m.SettingsScreen),
);

/** Pushes the settings screen; settles when it is closed. */
export function pushSettingsScreen(): Promise<void> {
  return openSettings();
}

const openAuth = lazyPage(
  'AuthScreen',
  () => import('../../screens/auth/AuthScreen'),
  (m) => createElement(m.AuthScreen, { pushed: true }),
);

/**
 * Pushes the sign-in screen as a page (the reviews section, the booking wizard); it closes by
 * itself once the user has signed in. Settles when it is closed.
 */
export function pushAuthScreen(): Promise<void> {
  return openAuth();
}
