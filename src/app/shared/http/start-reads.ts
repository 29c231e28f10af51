// What the entry's early reads and the repositories that take them agree on, in a module of
// its own: the entry loads it before any library.

/** The reads a start makes first, by the name the early reads know them under. */
export const START_READS = {
  /** The tenant configuration, below the API path. */
  config: '/subdomain/config',
  /** The own profile, below the API path. */
  profile: '/profile',
} as const;

/** The name an early read of the start goes by. */
export type StartReadName = keyof typeof START_READS;

/** How a request's identity is written (`requestIdentity`): equal texts, the same reply. */
export function requestIdentityOf(slug: string, token: string, language: string): string {
  return JSON.stringify([slug, token, language]);
}
