export { deadlineOf, remainingTime, type RemainingTime } from './remaining-time';
export {
  SubmissionDeadlineWidget,
  type SubmissionDeadlineWidgetProps,
} from './submission-deadline-widget';
