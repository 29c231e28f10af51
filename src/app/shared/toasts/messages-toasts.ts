import DOMPurify from 'dompurify';
import {
  DEFAULT_TOAST_SECONDS,
  HOST_DEFAULT_TOAST_SECONDS,
  WIDGET_TOAST_SECONDS,
  secondsToMs,
  toastHost,
} from './toast-host';

export interface ToastOptions {
  /** Whole seconds. */
  duration?: number;
}

/** Returns the toast's cancel function. */
export function showErrorToast(
  text: string,
  { duration = DEFAULT_TOAST_SECONDS }: ToastOptions = {},
): () => void {
  return toastHost.show('error', text, secondsToMs(duration));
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

/** A success toast with formatted text; the markup is sanitised before it is kept. */
export function showSuccessWidgetToast(html: string): () => void {
  return toastHost.show('html', DOMPurify.sanitize(html), secondsToMs(WIDGET_TOAST_SECONDS));
}
