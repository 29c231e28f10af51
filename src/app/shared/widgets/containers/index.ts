export { CardWidget, type CardWidgetProps } from './card-widget';
export {
  baseContainerDecoration,
  gradientCardGreyVerticalWidget,
  gradientEventVerticalWidget,
} from './decorations';
export {
  ExpandableWithScrollWidget,
  type ExpandableWithScrollWidgetProps,
} from './expandable-with-scroll-widget';
export { InfoToolTipWidget, type InfoToolTipWidgetProps } from './info-tool-tip-widget';
export { MessageBox, type MessageBoxProps } from './message-box';
