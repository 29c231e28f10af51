export { DIALOG_PAGE_PADDING, DialogPage, type DialogPageProps } from './dialog-page';
