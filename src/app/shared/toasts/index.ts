export { removeAllToasts, showLoading } from './loading-toast';
export {
  showErrorToast,
  showInformationToast,
  showSuccessToast,
  showSuccessWidgetToast,
  type ToastOptions,
} from './messages-toasts';
export {
  DEFAULT_TOAST_SECONDS,
  ERROR_TOAST_SECONDS,
  HOST_DEFAULT_TOAST_SECONDS,
  MS_PER_SECOND,
  WIDGET_TOAST_SECONDS,
  ToastHost,
  errorToastSeconds,
  secondsToMs,
  toastBackgrounds,
  toastHost,
  type Toast,
  type ToastKind,
} from './toast-host';
export { ToastHostView } from './toast-host-view';
