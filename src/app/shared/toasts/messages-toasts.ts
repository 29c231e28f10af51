import {
  loadedHtmlSanitizer,
  loadHtmlSanitizer,
  type HtmlSanitizer,
} from '../utils/html-sanitizer';
import {
  DEFAULT_TOAST_SECONDS,
  HOST_DEFAULT_TOAST_SECONDS,
  errorToastSeconds,
  WIDGET_TOAST_SECONDS,
  secondsToMs,
  toastHost,
} from './toast-host';

export interface ToastOptions {
  /** Whole seconds. */
  duration?: number;
}

/** Returns the toast's cancel function. An error stays long enough to be read (`errorToastSeconds`). */
export function showErrorToast(text: string, { duration }: ToastOptions = {}): () => void {
  return toastHost.show('error', text, secondsToMs(errorToastSeconds(text, duration)));
}

export function showSuccessToast(
  text: string,
  { duration = DEFAULT_TOAST_SECONDS }: ToastOptions = {},
): () => void {
  return toastHost.show('success', text, secondsToMs(duration));
}

export function showInformationToast(text: string): () => void {
  return toastHost.show('info', text, secondsToMs(HOST_DEFAULT_TOAST_SECONDS));
}

/**
 * A success toast with formatted text; the markup is sanitised before it is kept, so the
 * first such toast waits for the sanitiser to load.
 */
export function showSuccessWidgetToast(html: string): () => void {
  const show = (sanitize: HtmlSanitizer) =>
    toastHost.show('html', sanitize(html), secondsToMs(WIDGET_TOAST_SECONDS));
  const loaded = loadedHtmlSanitizer();
  if (loaded) return show(loaded);
  let cancelled = false;
  let cancel: (() => void) | null = null;
  void loadHtmlSanitizer().then((sanitize) => {
    if (!cancelled) cancel = show(sanitize);
  });
  return () => {
    cancelled = true;
    cancel?.();
  };
}
