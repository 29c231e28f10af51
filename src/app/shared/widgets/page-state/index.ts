export { AppLoader } from './app-loader';
export { ComponentState } from './component-state';
export { ComponentTemplate, type ComponentTemplateProps } from './component-template';
export {
  ConnectivityStore,
  connectivityStore,
  isOnline,
  type ConnectivityListener,
  type ConnectivityResult,
} from './connectivity-store';
export { NullSafetyWidget, type NullSafetyWidgetProps } from './null-safety-widget';
