import type { AxiosError } from 'axios';

/** Which phase of a request ran out of time. */
export type TimeoutKind = 'send' | 'connection' | 'receive';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * What a time-out of this request counts as. axios has a single time-out, so only the
     * caller knows, e.g. an upload marks "send"; unmarked time-outs count as "connection".
     */
    timeoutKind?: TimeoutKind;
  }
}

const markedErrors = new WeakMap<AxiosError, TimeoutKind>();

/** Marks a time-out after the fact, for an interceptor that tracked the request's progress. */
export function markTimeoutKind(error: AxiosError, kind: TimeoutKind): AxiosError {
  markedErrors.set(error, kind);
  return error;
}

/** The mark on the error, else on its request, else "connection" (nothing arrived). */
export function timeoutKindOf(error: AxiosError): TimeoutKind {
  return markedErrors.get(error) ?? error.config?.timeoutKind ?? 'connection';
}
