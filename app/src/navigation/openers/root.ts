// The screens the sign-in gate and the main navigation draw in place (not pushed as pages):
// each is its own chunk, fetched before its first frame is needed.
import { createElement } from 'react';
import type { CustomerDrawerProps } from '../../components/CustomerDrawer';
import type { AuthScreenProps } from '../../screens/auth/AuthScreen';
import type { MainNavigationScreenProps } from '../../screens/mainNavigation/MainNavigationScreen';
import type { AiDiagnosisTabProps } from '../../screens/tabs/aiDiagnosis/AiDiagnosisTab';
import type { CentersTabProps } from '../../screens/tabs/centers/CentersTab';
import type { HomeTabProps } from '../../screens/tabs/home/HomeTab';
import type { OrdersTabProps } from '../../screens/tabs/orders/OrdersTab';
import type { ProfileTabProps } from '../../screens/tabs/profile/ProfileTab';
import { lazyView } from '../lazyOpen';
import styles from './root.module.css';

// Shown only while a screen's code is still being fetched (e.g. a slow first sign-in).
const navyPage = () => createElement('div', { className: styles.loading, 'aria-busy': true });

export const authScreen = lazyView<AuthScreenProps>(
  'AuthScreen',
  async () => (await import('../../screens/auth/AuthScreen')).AuthScreen,
  navyPage,
);

export const mainNavigationScreen = lazyView<MainNavigationScreenProps>(
  'MainNavigationScreen',
  async () =>
    (await import('../../screens/mainNavigation/MainNavigationScreen')).MainNavigationScreen,
  navyPage,
);

export const homeTab = lazyView<HomeTabProps>(
  'HomeTab',
  async () => (await import('../../screens/tabs/home/HomeTab')).HomeTab,
);

export const ordersTab = lazyView<OrdersTabProps>(
  'OrdersTab',
  async () => (await import('../../screens/tabs/orders/OrdersTab')).OrdersTab,
);

export const profileTab = lazyView<ProfileTabProps>(
  'ProfileTab',
  async () => (await import('../../screens/tabs/profile/ProfileTab')).ProfileTab,
);

export const aiDiagnosisTab = lazyView<AiDiagnosisTabProps>(
  'AiDiagnosisTab',
  async () => (await import('../../screens/tabs/aiDiagnosis/AiDiagnosisTab')).AiDiagnosisTab,
);

export const centersTab = lazyView<CentersTabProps>(
  'CentersTab',
  async () => (await import('../../screens/tabs/centers/CentersTab')).CentersTab,
);

/** The main navigation's side drawer: closed at first, so its code comes once the app is idle. */
export const customerDrawer = lazyView<CustomerDrawerProps>(
  'CustomerDrawer',
  async () => (await import('../../components/CustomerDrawer')).CustomerDrawer,
);
