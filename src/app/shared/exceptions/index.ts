export { AppException, type AppExceptionOptions, type FieldErrors } from './app-exception';
export {
  DATA_FORMAT_MESSAGE,
  ExceptionsHandler,
  type FailureRoad,
  NO_INTERNET_MESSAGE,
  PLATFORM_OFFLINE_MESSAGE,
  showableServerText,
} from './exceptions-handler';
export { reportFormException } from './report-form-exception';
export { sessionEnd, type SessionEnd } from './session-end';
export { sessionEnded } from './session-ended';
export { markTimeoutKind, timeoutKindOf, type TimeoutKind } from './timeout-kind';
