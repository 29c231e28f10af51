/*
 * Checks sharing a link and its fallback to copying, with fakes passed to the constructors instead
 * of a real browser sheet or clipboard. Each table row sets how the sheet and the clipboard
 * behave, then compares the outcome, the copied texts and the toasts shown. The toast host is
 * shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from '../toasts/toast-host';
import { BrowserClipboard, RecordingClipboard } from './clipboard';
import { BrowserShareSheet, type ShareOutcome } from './share-sheet';

const LINK = 'http://demo.localhost:8787/profile/101';

afterEach(() => {
  toastHost.removeAll();
  vi.restoreAllMocks();
});

describe('BrowserShareSheet', () => {
  // After the name, the columns are the sheet's `share`, whether the clipboard accepts, the
  // outcome, the texts copied and the toasts. An `AbortError` ends the share at once, while an
  // `InvalidStateError` goes on to the clipboard.
  it.each<[string, (() => Promise<void>) | undefined, boolean, ShareOutcome, string[], string[]]>([
    ['the system sheet takes it', () => Promise.resolve(), true, 'shared', [], []],
    [
      'the user closes the sheet: nothing is copied',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      true,
      'dismissed',
      [],
      [],
    ],
    [
      'the sheet fails otherwise: copied instead',
      () => Promise.reject(new DOMException('busy', 'InvalidStateError')),
      true,
      'copied',
      [LINK],
      ['success ui_timeline.copied_to_clipboard'],
    ],
    [
      'no sheet: copied',
      undefined,
      true,
      'copied',
      [LINK],
      ['success ui_timeline.copied_to_clipboard'],
    ],
    [
      'no sheet, clipboard refused',
      undefined,
      false,
      'failed',
      [],
      ['error ui_mobile.notSupported'],
    ],
  ])('%s', async (_name, share, accept, outcome, copied, toasts) => {
    const clipboard = new RecordingClipboard();
    clipboard.accept = accept;
    // An empty object stands for a browser without a sheet; `undefined` would make the constructor
    // fall back to the global navigator.
    const sheet = new BrowserShareSheet(clipboard, share ? { share } : {});

    expect(await sheet.share(LINK)).toBe(outcome);

    expect(clipboard.copied).toEqual(copied);
    expect(toastHost.toasts.map((t) => `${t.kind} ${t.text}`)).toEqual(toasts);
  });

  it('skips a sheet that says it cannot share the text', async () => {
    const share = vi.fn(() => Promise.resolve());
    const clipboard = new RecordingClipboard();
    // `share` exists here, so `canShare` alone sends the text to the clipboard.
    const sheet = new BrowserShareSheet(clipboard, { share, canShare: () => false });
    expect(await sheet.share(LINK)).toBe('copied');
    expect(share).not.toHaveBeenCalled();
  });
});

describe('BrowserClipboard', () => {
  it('writes the text, and reports a refusal or a missing API as false', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    expect(await new BrowserClipboard({ clipboard: { writeText } }).copy('x')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('x');
    const refused = { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) };
    expect(await new BrowserClipboard({ clipboard: refused }).copy('x')).toBe(false);
    expect(await new BrowserClipboard({}).copy('x')).toBe(false);
  });
});
