import { log } from '../../../core/logging/log';
/** Answers and bodies may hold what people wrote about themselves: development builds only. */
export function devLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) log.debug(...parts);
}
