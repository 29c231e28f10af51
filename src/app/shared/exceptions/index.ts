export { AppException, type AppExceptionOptions, type FieldErrors } from './app-exception';
export {
  DATA_FORMAT_KEY,
  ExceptionsHandler,
  type FailureRoad,
  NO_INTERNET_KEY,
  showableServerText,
} from './exceptions-handler';
export { failureToastText, reportFormException } from './report-form-exception';
export { sessionEnd, type SessionEnd } from './session-end';
export { sessionEnded } from './session-ended';
export { markTimeoutKind, timeoutKindOf, type TimeoutKind } from './timeout-kind';
