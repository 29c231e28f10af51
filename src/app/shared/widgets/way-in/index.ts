export {
  GradientBackgroundWidget,
  GradientCardWidget,
  pageGradient,
} from './gradient-background-widget';
export {
  INFO_IMAGE,
  InfoWidget,
  TextLink,
  UnderLineText,
  type InfoWidgetProps,
  type TextLinkProps,
} from './info-widget';
export {
  HORIZONTAL_LOGO,
  HORIZONTAL_LOGO_SIZE,
  LogoBackground,
  type LogoBackgroundProps,
} from './logo-background';
