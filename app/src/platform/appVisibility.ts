// Whether the app is in front of the user. Work that only matters on screen (polling a booking,
// moving a marker) stops while the app is hidden and resumes the moment it shows again.
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../core/log';
import { isNativePlatform } from './nativePlatform';

export interface AppVisibility {
  /** False while the page is hidden (another tab, the app in the background, the screen off). */
  readonly isVisible: boolean;
  /** Told of every change between visible and hidden; returns the function that stops it. */
  onChange(listener: (visible: boolean) => void): () => void;
}

/** The browser's Page Visibility: `document.visibilityState` and its `visibilitychange`. */
export class DocumentVisibility implements AppVisibility {
  constructor(private readonly _document: Document = document) {}

  get isVisible(): boolean {
    return this._document.visibilityState !== 'hidden';
  }

  onChange(listener: (visible: boolean) => void): () => void {
    let last = this.isVisible;
    const onEvent = () => {
      const now = this.isVisible;
      if (now === last) return;
      last = now;
      listener(now);
    };
    this._document.addEventListener('visibilitychange', onEvent);
    return () => this._document.removeEventListener('visibilitychange', onEvent);
  }
}

/** The part of `@capacitor/app` used here. */
export interface AppStatePlugin {
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

async function loadAppPlugin(): Promise<AppStatePlugin> {
  const { App } = await import('@capacitor/app');
  return { addListener: (event, listener) => App.addListener(event, listener) };
}

/**
 * Android: the WebView does not always report itself hidden when the app goes to the
 * background, so the app's own state counts as well. Visible means both say so.
 */
export class NativeVisibility implements AppVisibility {
  private readonly _page: AppVisibility;
  private readonly _load: () => Promise<AppStatePlugin>;
  private _appActive = true;

  constructor(page: AppVisibility = new DocumentVisibility(), load = loadAppPlugin) {
    this._page = page;
    this._load = load;
  }

  get isVisible(): boolean {
    return this._appActive && this._page.isVisible;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    let last = this.isVisible;
    const report = () => {
      const now = this.isVisible;
      if (now === last) return;
      last = now;
      listener(now);
    };
    const stopPage = this._page.onChange(report);
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    this._load()
      .then((plugin) =>
        plugin.addListener('appStateChange', ({ isActive }) => {
          if (stopped) return;
          this._appActive = isActive;
          report();
        }),
      )
      .then((registered) => {
        if (stopped) void registered.remove();
        else handle = registered;
      })
      .catch((error: unknown) => debugLog(`App state is not available: ${String(error)}`));
    return () => {
      stopped = true;
      stopPage();
      void handle?.remove();
      handle = null;
    };
  }
}

let instance: AppVisibility | null = null;

/** The app-wide visibility source. */
export function getAppVisibility(): AppVisibility {
  instance ??= isNativePlatform() ? new NativeVisibility() : new DocumentVisibility();
  return instance;
}
