import { toastHost } from './toast-host';

/** Blocks the screen until `removeAllToasts`; callers end it on success and failure alike. */
export function showLoading(): () => void {
  return toastHost.showLoading();
}

/** Removes every toast on screen and the loading overlay. */
export function removeAllToasts(): void {
  toastHost.removeAll();
}
