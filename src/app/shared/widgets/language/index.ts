export {
  ChangeLanguageDialog,
  showChangeLanguageDialog,
  type ChangeLanguageDialogProps,
} from './change-language-dialog';
export { THREE_BOUNCE_CYCLE_MS, ThreeBounceLoader } from './three-bounce-loader';
