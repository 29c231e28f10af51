import { log } from '../../core/logging/log';
/** Lines with event data or ids go to the console in development builds only. */
export function debugLine(...parts: unknown[]): void {
  if (import.meta.env.DEV) log.debug(...parts);
}

export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
