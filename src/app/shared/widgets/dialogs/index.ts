export { ConfirmDialog, type ConfirmDialogProps } from './confirm-dialog';
export { CustomDialog, type CustomDialogProps } from './custom-dialog';
export {
  CustomDialogIconWidget,
  type CustomDialogIconWidgetProps,
} from './custom-dialog-icon-widget';
export { useBodyAfterFrame, useDialogControls, type DialogControls } from './dialog-context';
export { DialogHost, closeDialog, dialogHost, showDialog } from './dialog-host';
export { DialogHostView } from './dialog-host-view';
