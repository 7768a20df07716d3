// The whole app, started as the app starts, with a door for the browser tests to the account
// pages that the profile tab opens (window.__openAccountPage.addresses() and so on).
import { createRoot } from 'react-dom/client';
import { KelvoApp, preloadGate } from '../../src/KelvoApp';
import * as openers from '../../src/navigation/openers/account';
import { ApiService } from '../../src/services/apiService';
import { AuthService } from '../../src/services/authService';
import { Outbox } from '../../src/services/outbox';
import { ThemeService } from '../../src/services/themeService';
import { applyTheme } from '../../src/theme/theme';

declare global {
  interface Window {
    __openAccountPage: Record<'addresses' | 'cards' | 'plans', () => Promise<void>>;
  }
}

window.__openAccountPage = {
  addresses: openers.pushSavedAddressesScreen,
  cards: openers.pushPaymentMethodsScreen,
  plans: openers.pushProtectionPlansScreen,
};

async function start(): Promise<void> {
  await AuthService.instance.init();
  await preloadGate();
  await ThemeService.instance.init();
  applyTheme(ThemeService.instance.isDarkMode, { animate: false });
  void ApiService.instance.getSettings().catch(() => null);
  // The client registers its senders as it is made, before the outbox sends anything.
  Outbox.instance.connect();
  createRoot(document.getElementById('root')!).render(<KelvoApp />);
}

void start();
