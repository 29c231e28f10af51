export { AppException, type AppExceptionOptions, type FieldErrors } from './app-exception';
export {
  DATA_FORMAT_MESSAGE,
  ExceptionsHandler,
  type FailureRoad,
  NO_INTERNET_MESSAGE,
  PLATFORM_OFFLINE_MESSAGE,
  showableServerText,
} from './exceptions-handler';
export { failureToastText, reportFormException } from './report-form-exception';
export { sessionEnd, type SessionEnd } from './session-end';
export { markTimeoutKind, timeoutKindOf, type TimeoutKind } from './timeout-kind';
