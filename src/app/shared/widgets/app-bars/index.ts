export { BACK_APP_BAR_HEIGHT, BackAppBar, maybePop, type BackAppBarProps } from './back-app-bar';
export { CustomAppBar, type CustomAppBarProps } from './custom-app-bar';
export { CustomSearchWidget, type CustomSearchWidgetProps } from './custom-search-widget';
