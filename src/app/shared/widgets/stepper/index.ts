export {
  CustomStepperType,
  CustomStepState,
  type ControlsDetails,
  type CustomStep,
} from './custom-step';
export { CustomStepperWidget, type CustomStepperWidgetProps } from './custom-stepper-widget';
