import type { ClipboardPlugin } from '@capacitor/clipboard';
import { debugLog } from '../core/log';
import { isNativePlatform, lazyLoader } from './nativePlatform';

/** Puts plain text on the system clipboard. */
export interface TextClipboard {
  /** True when the text is on the clipboard, false when the platform refused it. */
  copyText(text: string): Promise<boolean>;
}

export class WebClipboard implements TextClipboard {
  constructor(private readonly _window: Window = window) {}

  async copyText(text: string): Promise<boolean> {
    const api = this._window.navigator.clipboard as Clipboard | undefined;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Refused (no permission, page not focused, insecure origin): try the older way.
      }
    }
    return copyWithTextArea(this._window.document, text);
  }
}

/** The pre-Clipboard-API way: select the text in a hidden text area and run the copy command. */
function copyWithTextArea(doc: Document, text: string): boolean {
  if (!doc.body) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  // Off-screen but selectable; 16px keeps mobile browsers from zooming in on focus.
  Object.assign(area.style, {
    position: 'fixed',
    top: '0',
    left: '-9999px',
    opacity: '0',
    fontSize: '16px',
  });
  const previousFocus = doc.activeElement;
  const selection = doc.getSelection();
  const previousRange = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;

  doc.body.appendChild(area);
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    return typeof doc.execCommand === 'function' && doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (previousRange && selection) {
      selection.removeAllRanges();
      selection.addRange(previousRange);
    }
    (previousFocus as HTMLElement | null)?.focus?.();
  }
}

export type ClipboardBackend = Pick<ClipboardPlugin, 'write'>;

async function loadClipboardPlugin(): Promise<ClipboardBackend> {
  const { Clipboard } = await import('@capacitor/clipboard');
  return { write: (options) => Clipboard.write(options) };
}

/** Android: `@capacitor/clipboard`, imported on first use. */
export class NativeClipboard implements TextClipboard {
  private readonly _plugin: () => Promise<ClipboardBackend>;

  constructor(load: () => Promise<ClipboardBackend> = loadClipboardPlugin) {
    this._plugin = lazyLoader(load);
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await (await this._plugin()).write({ string: text });
      return true;
    } catch (error) {
      debugLog(`Clipboard write failed: ${String(error)}`);
      return false;
    }
  }
}

let instance: TextClipboard | null = null;

/** The app-wide clipboard. */
export function getClipboard(): TextClipboard {
  instance ??= isNativePlatform() ? new NativeClipboard() : new WebClipboard();
  return instance;
}
