// Start-up: restore the session and the dark-mode choice before the first frame, ask for the
// backend's settings without waiting, style the system bars, then show the root.
import { createRoot } from 'react-dom/client';
import { debugLog } from './core/log';
import { KelvoApp, preloadGate } from './KelvoApp';
import { systemUi } from './platform/systemUi';
import { ApiService } from './services/apiService';
import { AuthService } from './services/authService';
import { ThemeService } from './services/themeService';
import { applyTheme, brandSystemBars } from './theme/theme';

async function start(): Promise<void> {
  await AuthService.instance.init();
  // The first screen's code loads while the theme is restored, so its first frame is complete.
  const firstScreen = preloadGate();
  await ThemeService.instance.init();
  applyTheme(ThemeService.instance.isDarkMode, { animate: false });

  // Its result updates the currency and GST observables by itself; a failure changes nothing.
  void ApiService.instance.getSettings().catch(() => null);

  void systemUi.setStyle(brandSystemBars).catch(() => undefined);
  void systemUi.setAppSwitcherLabel('Kelvo').catch(() => undefined);

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  await firstScreen;
  createRoot(root).render(<KelvoApp />);
}

start().catch((error: unknown) => {
  debugLog(`Start-up failed: ${String(error)}`);
});
