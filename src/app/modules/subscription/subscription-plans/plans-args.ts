/**
 * Whether the plans page was asked to reload the app: a map's "reloadApp" entry (false when
 * absent or empty), a bare bool as it is, anything else false.
 */
export function reloadAppFrom(args: unknown): boolean {
  if (typeof args === 'boolean') return args;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return false;
  return (args as Record<string, unknown>)['reloadApp'] === true;
}
