export { MainButton, type MainButtonProps } from './main-button';
export { MediaButton, type MediaButtonProps } from './media-button';
export { SmallButton, type SmallButtonProps } from './small-button';
