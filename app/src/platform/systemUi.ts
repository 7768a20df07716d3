// The system's own chrome around the app: status bar, navigation bar and the label in the
// recent-apps list.
//
// Natively the status bar is styled through @capacitor/status-bar and the icon brightness of
// both bars through Capacitor's SystemBars. On Android 15 and later apps are drawn edge to edge
// and the system no longer paints bar backgrounds, so the colours are also published as the CSS
// properties --k-status-bar-color and --k-navigation-bar-color, which the navigation host paints
// behind the safe-area insets; on older Android versions the status bar colour is set directly.
// The navigation bar's own background on older versions comes from the Android theme.
//
// The recent-apps label: on the web it is the document title. In the Android shell the task
// label is the application's name (`appName` in capacitor.config.ts, the `app_name` string of
// the Android project), which is "Kelvo"; Android offers no run-time call to change it.
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { debugLog } from '../core/log';
import { isNativePlatform } from './nativePlatform';

export interface SystemUiStyle {
  /** `#rrggbb`. */
  statusBarColor: string;
  /** True for light (white) icons, as on a dark bar. */
  statusBarLightIcons: boolean;
  /** `#rrggbb`. */
  navigationBarColor: string;
  navigationBarLightIcons: boolean;
}

export interface SystemUi {
  setStyle(style: SystemUiStyle): Promise<void>;
  /** The label of the app in the recent-apps list (see the note above for Android). */
  setAppSwitcherLabel(label: string): Promise<void>;
}

export const STATUS_BAR_COLOR_PROPERTY = '--k-status-bar-color';
export const NAVIGATION_BAR_COLOR_PROPERTY = '--k-navigation-bar-color';

function publishColors(doc: Document, style: SystemUiStyle): void {
  const root = doc.documentElement.style;
  root.setProperty(STATUS_BAR_COLOR_PROPERTY, style.statusBarColor);
  root.setProperty(NAVIGATION_BAR_COLOR_PROPERTY, style.navigationBarColor);
}

export function createWebSystemUi(getDocument: () => Document = () => document): SystemUi {
  return {
    async setStyle(style) {
      const doc = getDocument();
      publishColors(doc, style);
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = style.statusBarColor;
    },
    async setAppSwitcherLabel(label) {
      getDocument().title = label;
    },
  };
}

/** What the native side needs from the Capacitor plugins; replaceable in tests. */
export interface NativeSystemBars {
  setStatusBarColor(hex: string): Promise<void>;
  setStatusBarLightIcons(light: boolean): Promise<void>;
  setNavigationBarLightIcons(light: boolean): Promise<void>;
}

async function loadNativeSystemBars(): Promise<NativeSystemBars> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  return {
    setStatusBarColor: (hex) => StatusBar.setBackgroundColor({ color: hex }),
    // "Dark" styles mean light icons for a dark bar.
    setStatusBarLightIcons: (light) =>
      StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }),
    setNavigationBarLightIcons: (light) =>
      SystemBars.setStyle({
        style: light ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
        bar: SystemBarType.NavigationBar,
      }),
  };
}

export function createNativeSystemUi(
  loadBars: () => Promise<NativeSystemBars> = loadNativeSystemBars,
  getDocument: () => Document = () => document,
): SystemUi {
  return {
    async setStyle(style) {
      publishColors(getDocument(), style);
      try {
        const bars = await loadBars();
        // Each call may be unsupported on a given Android version; one failing must not stop
        // the others.
        await Promise.allSettled([
          bars.setStatusBarColor(style.statusBarColor),
          bars.setStatusBarLightIcons(style.statusBarLightIcons),
          bars.setNavigationBarLightIcons(style.navigationBarLightIcons),
        ]);
      } catch (error) {
        debugLog(`System bars unavailable: ${String(error)}`);
      }
    },
    async setAppSwitcherLabel(label) {
      // The Android task label is the app name; only the document title can follow here.
      getDocument().title = label;
    },
  };
}

let platformSystemUi: SystemUi | null = null;

function current(): SystemUi {
  platformSystemUi ??= isNativePlatform() ? createNativeSystemUi() : createWebSystemUi();
  return platformSystemUi;
}

/** System UI of the platform the app runs on (chosen on first use). */
export const systemUi: SystemUi = {
  setStyle: (style) => current().setStyle(style),
  setAppSwitcherLabel: (label) => current().setAppSwitcherLabel(label),
};
