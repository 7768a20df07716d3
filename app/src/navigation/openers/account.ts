// Opens the sign-in page and the account pages by name, fetching their code on first use.
import { createElement } from 'react';
import { ACCOUNT_ADDRESSES } from '../addresses';
import { lazyPage } from '../lazyOpen';

const openSavedAddresses = lazyPage(
  'SavedAddressesScreen',
  () => import('../../screens/profile/savedAddresses/SavedAddressesScreen'),
  (m) => m.savedAddressesPage(),
  () => ACCOUNT_ADDRESSES.savedAddresses,
);

/** Pushes the saved addresses screen (from the profile tab); settles when it is closed. */
export function pushSavedAddressesScreen(): Promise<void> {
  return openSavedAddresses();
}

const openPaymentMethods = lazyPage(
  'PaymentMethodsScreen',
  () => import('../../screens/profile/paymentMethods/PaymentMethodsScreen'),
  (m) => m.paymentMethodsPage(),
  () => ACCOUNT_ADDRESSES.paymentMethods,
);

/** Pushes the payment methods screen (from the profile tab); settles when it is closed. */
export function pushPaymentMethodsScreen(): Promise<void> {
  return openPaymentMethods();
}

const openProtectionPlans = lazyPage(
  'ProtectionPlansScreen',
  () => import('../../screens/profile/protectionPlans/ProtectionPlansScreen'),
  (m) => m.protectionPlansPage(),
  () => ACCOUNT_ADDRESSES.protectionPlans,
);

/** Pushes the protection plans screen; settles when it is closed. */
export function pushProtectionPlansScreen(): Promise<void> {
  return openProtectionPlans();
}

const openSettings = lazyPage(
  'SettingsScreen',
  () => import('../../screens/profile/settings/SettingsScreen'),
  (m) => createElement(m.SettingsScreen),
  () => ACCOUNT_ADDRESSES.settings,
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
