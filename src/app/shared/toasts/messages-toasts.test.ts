/*
 * Drives the show functions and the loading helpers against the one shared `toastHost` and reads
 * the result from its `toasts` and `loading`, with nothing rendered. The clock is fake, so a test
 * steps through a toast's life to the millisecond. The host outlives each test, so the hooks empty
 * it again; otherwise toasts of one test would show up in the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadHtmlSanitizer } from '../utils/html-sanitizer';
import { removeAllToasts, showLoading } from './loading-toast';
import {
  showErrorToast,
  showInformationToast,
  showSuccessToast,
  showSuccessWidgetToast,
} from './messages-toasts';
import { toastHost, type ToastKind } from './toast-host';

const SECOND = 1000;
/**
 * Reads the host anew at each call: showing or removing a toast replaces the array, so a list kept
 * from earlier would be stale.
 */
const kinds = () => toastHost.toasts.map((t) => t.kind);

// The sanitiser loads on first use; once loaded, formatted toasts show at once.
beforeAll(async () => {
  await loadHtmlSanitizer();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Comes before the real timers return, because the pending time-outs belong to the fake clock
  // and have to be cleared there.
  removeAllToasts();
  vi.useRealTimers();
});

describe('toasts', () => {
  // The error rows follow `errorToastSeconds`: 120 characters at 20 a second take 6 s, more than
  // the default 4; 2,000 would take 100 s and are cut to 12. A single "x" counts as 1 s, so the
  // default 4 or the requested 5 wins.
  it.each<[string, () => void, ToastKind, number]>([
    ['error, default', () => showErrorToast('x'), 'error', 4],
    ['error, 5 s', () => showErrorToast('x', { duration: 5 }), 'error', 5],
    ['error of 120 characters', () => showErrorToast('x'.repeat(120)), 'error', 6],
    ['error of 2,000 characters, at most', () => showErrorToast('x'.repeat(2000)), 'error', 12],
    ['success, default', () => showSuccessToast('x'), 'success', 2],
    ['success, 4 s', () => showSuccessToast('x', { duration: 4 }), 'success', 4],
    ['information', () => showInformationToast('x'), 'info', 3],
    ['formatted success', () => showSuccessWidgetToast('<b>x</b>'), 'html', 2],
  ])('%s stays its whole seconds and then goes', (_name, show, kind, seconds) => {
    show();
    // Stopping 1 ms short catches a duration that is too short, and the last millisecond one that
    // is too long.
    vi.advanceTimersByTime(seconds * SECOND - 1);
    expect(kinds()).toEqual([kind]);
    vi.advanceTimersByTime(1);
    expect(kinds()).toEqual([]);
  });

  it('keeps several toasts, each on its own clock', () => {
    showErrorToast('long', { duration: 5 });
    showSuccessToast('short');
    vi.advanceTimersByTime(2 * SECOND);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['long']);
  });

  it('shows one text of one kind once, for the later duration', () => {
    showErrorToast('Forbidden');
    showSuccessToast('Forbidden');
    vi.advanceTimersByTime(SECOND);
    // A named duration replaces the 4 s default even when it is shorter: the larger of 2 and
    // ceil(9 / 20) = 1 is 2.
    showErrorToast('Forbidden', { duration: 2 });
    expect(toastHost.toasts.map((t) => `${t.kind} ${t.text}`)).toEqual([
      'error Forbidden',
      'success Forbidden',
    ]);
    // The first timer would have ended it at 2 s; the second keeps it to 3 s.
    vi.advanceTimersByTime(SECOND + 500);
    // The clock is at 2.5 s. The success toast kept its own end at 2 s, since a repeat renews only
    // the toast of the same kind.
    expect(kinds()).toEqual(['error']);
    vi.advanceTimersByTime(SECOND);
    expect(kinds()).toEqual([]);
  });

  it('cancels one toast and leaves the others', () => {
    const cancel = showErrorToast('a');
    showErrorToast('b');
    cancel();
    // A repeated cancel finds neither a timer nor a toast under its id and changes nothing.
    cancel();
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['b']);
  });

  it('keeps the loading overlay until every toast is removed', () => {
    showLoading();
    showErrorToast('x');
    vi.advanceTimersByTime(60 * SECOND);
    expect(toastHost.loading).toBe(true);
    removeAllToasts();
    expect(toastHost.loading).toBe(false);
    expect(toastHost.toasts).toEqual([]);
  });

  it("does not let a removed toast's timer touch a later one", () => {
    showErrorToast('old');
    removeAllToasts();
    showErrorToast('new', { duration: 5 });
    vi.advanceTimersByTime(2 * SECOND);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['new']);
  });

  // Only what must go is checked: happy-dom also drops some harmless markup under DOMPurify.
  it.each([
    '<img src=x onerror="alert(1)">Sent',
    '<script>alert(1)</script>Sent',
    '<a href="javascript:alert(1)">Sent</a>',
  ])('sanitises %s', (html) => {
    showSuccessWidgetToast(html);
    // With no toast at all, the empty fallback fails the "Sent" check, so the check for unwanted
    // markup cannot pass on nothing.
    const kept = toastHost.toasts[0]?.text ?? '';
    expect(kept).toContain('Sent');
    expect(kept).not.toMatch(/onerror|<script|javascript:/i);
  });
});
