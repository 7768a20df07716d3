import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { isNativePlatform, lazyLoader } from './nativePlatform';

/** Hands links to other applications: the dialer, messaging, mail, the browser, other apps. */
export interface Links {
  /** Whether `openExternal` would be able to open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when it could not (rejects only on a real error). */
  openExternal(url: string): Promise<boolean>;
}

declare global {
  interface Window {
    /** Every link the browser build opened, in order; end-to-end tests read it. */
    __kelvoOpenedLinks?: string[];
  }
}

/** How the browser build treats a link: a page, a link the browser hands to the system, or none. */
export type WebLinkKind = 'page' | 'system' | 'unsupported';

const SYSTEM_SCHEMES = new Set(['tel', 'sms', 'mailto']);

/**
 * Pages (http, https) open in a new tab; tel:, sms: and mailto: go through the browser to the
 * system's handler. App links (whatsapp:, instagram:, ...) cannot be opened from a page reliably,
 * so they count as unsupported and callers use their web fallbacks.
 */
export function webLinkKind(url: string): WebLinkKind {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'unsupported';
  }
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'page';
  if (SYSTEM_SCHEMES.has(scheme)) return 'system';
  return 'unsupported';
}

export class WebLinks implements Links {
  constructor(private readonly _window: Window = window) {}

  async canOpen(url: string): Promise<boolean> {
    return webLinkKind(url) !== 'unsupported';
  }

  async openExternal(url: string): Promise<boolean> {
    if (webLinkKind(url) === 'unsupported') return false;
    // Every link gets a browsing context of its own. Navigating the app's own document to a
    // tel:, sms: or mailto: link leaves Chromium holding the tab while it asks which app takes
    // the link, and no tap or key reaches the app until then; a new context hands the link
    // over and closes by itself. With noopener the browser returns no window handle, so a
    // blocked pop-up cannot be told apart from an opened one.
    this._window.open(url, '_blank', 'noopener');
    (this._window.__kelvoOpenedLinks ??= []).push(url);
    return true;
  }
}

async function loadAppLauncher(): Promise<AppLauncherPlugin> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return {
    canOpenUrl: (options) => AppLauncher.canOpenUrl(options),
    openUrl: (options) => AppLauncher.openUrl(options),
  };
}

/** Android: `@capacitor/app-launcher`, imported on first use. */
export class NativeLinks implements Links {
  private readonly _plugin: () => Promise<AppLauncherPlugin>;

  constructor(load: () => Promise<AppLauncherPlugin> = loadAppLauncher) {
    this._plugin = lazyLoader(load);
  }

  async canOpen(url: string): Promise<boolean> {
    const { value } = await (await this._plugin()).canOpenUrl({ url });
    return value;
  }

  async openExternal(url: string): Promise<boolean> {
    const { completed } = await (await this._plugin()).openUrl({ url });
    return completed;
  }
}

let instance: Links | null = null;

/** The app-wide link launcher. */
export function getLinks(): Links {
  instance ??= isNativePlatform() ? new NativeLinks() : new WebLinks();
  return instance;
}
