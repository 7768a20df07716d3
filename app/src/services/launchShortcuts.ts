// The installed web app's launcher shortcuts, "Book a repair" and "My orders" (the manifest's
// shortcuts, app/vite/webApp.ts): each starts the app at an address that names it, and it waits,
// like a shared service link, until someone is signed in.
import { ValueNotifier } from '../core/notifier';
import type { AppLinks } from '../platform/appLinks';

export type LaunchShortcut = 'book' | 'orders';

const PARAMETER = 'shortcut';
const SHORTCUTS: readonly LaunchShortcut[] = ['book', 'orders'];

/** The address (below the app's base) that starts the app with `shortcut`. */
export function shortcutPath(shortcut: LaunchShortcut): string {
  return `/?${PARAMETER}=${shortcut}`;
}

/** The shortcut an address of the app's start page names, or null. */
export function shortcutOfUrl(url: string): LaunchShortcut | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.pathname !== '/') return null;
  const named = parsed.searchParams.get(PARAMETER);
  return SHORTCUTS.find((shortcut) => shortcut === named) ?? null;
}

/** Holds the shortcut the app was started with until it is taken. */
export class LaunchShortcuts {
  private static _instance: LaunchShortcuts | null = null;

  static get instance(): LaunchShortcuts {
    LaunchShortcuts._instance ??= new LaunchShortcuts();
    return LaunchShortcuts._instance;
  }

  /** The shortcut not yet opened. */
  readonly pending = new ValueNotifier<LaunchShortcut | null>(null);

  /** Reads the address the app was started with. */
  async start(links: AppLinks): Promise<void> {
    const launch = await links.launchUrl();
    if (launch !== null) this.pending.value = shortcutOfUrl(launch);
  }

  /** The waiting shortcut, which is then no longer waiting. */
  take(): LaunchShortcut | null {
    const shortcut = this.pending.value;
    this.pending.value = null;
    return shortcut;
  }
}
