// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeClipboard, WebClipboard } from './clipboard';

const LINK = 'https://kelvo.in/services/ac-foam-jet-service';

function setClipboardApi(api: Partial<Clipboard> | undefined): void {
  // Staying configurable lets each test, and the cleanup, define the property again; an undefined
  // value sends `WebClipboard` to its text area fallback.
  Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });
}

describe('WebClipboard', () => {
  let copiedByCommand: string[];
  let commandResult: boolean;

  beforeEach(() => {
    copiedByCommand = [];
    commandResult = true;
    // jsdom has no copy command; this one copies whatever text area is focused and selected.
    document.execCommand = vi.fn((command: string) => {
      const area = document.activeElement;
      if (command === 'copy' && area instanceof HTMLTextAreaElement) {
        // Only the selected range is recorded, so a text area that was focused but not selected
        // would not yield the full link.
        copiedByCommand.push(area.value.slice(area.selectionStart, area.selectionEnd));
      }
      return commandResult;
    });
  });

  afterEach(() => {
    // The document and navigator outlive a single test, so both are reset here.
    setClipboardApi(undefined);
    document.body.innerHTML = '';
  });

  it('uses the Clipboard API when it is there', async () => {
    const writeText = vi.fn(async () => {});
    setClipboardApi({ writeText });
    expect(await new WebClipboard().copyText(LINK)).toBe(true);
    expect(writeText).toHaveBeenCalledWith(LINK);
    // An empty list shows that a successful API write returns before the fallback runs.
    expect(copiedByCommand).toEqual([]);
  });

  it.each<[string, Partial<Clipboard> | undefined]>([
    ['missing', undefined],
    ['refused', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('falls back to a hidden text area when the Clipboard API is %s', async (_case, api) => {
    setClipboardApi(api);
    // A focused element is needed beforehand to show that the fallback hands focus back after its
    // text area is removed.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();

    expect(await new WebClipboard().copyText(LINK)).toBe(true);
    expect(copiedByCommand).toEqual([LINK]);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(input);
  });

  it('answers false when the copy command is refused too', async () => {
    setClipboardApi(undefined);
    // The fake command still records the text but reports failure, so the answer must come from
    // the command's return value. The text area has to go in this case as well.
    commandResult = false;
    expect(await new WebClipboard().copyText(LINK)).toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('NativeClipboard', () => {
  it('writes plain text and answers false when the plugin fails', async () => {
    const written: unknown[] = [];
    const ok = new NativeClipboard(async () => ({
      // `void` discards the number `push` returns, so the promise resolves to undefined.
      write: async (options) => void written.push(options),
    }));
    expect(await ok.copyText(LINK)).toBe(true);
    expect(written).toEqual([{ string: LINK }]);

    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failing = new NativeClipboard(async () => ({
      // Here the plugin loads and the write itself rejects; `copyText` must turn that into false
      // instead of rejecting.
      write: () => Promise.reject(new Error('no clipboard service')),
    }));
    expect(await failing.copyText(LINK)).toBe(false);
  });
});
