import gt from 'semver/functions/gt';
import valid from 'semver/functions/valid';

/**
 * Whether `latest` is a newer release than `installed` by semantic-version precedence
 * ("1.10.0" is newer than "1.9.9"). A text that is not a semantic version, on either side,
 * is never newer: the prompt must not open on a value nobody can compare.
 */
export function isNewerVersion(
  installed: string | null | undefined,
  latest: string | null | undefined,
): boolean {
  if (!installed || !latest) return false;
  const from = valid(installed.trim());
  const to = valid(latest.trim());
  return from !== null && to !== null && gt(to, from);
}
