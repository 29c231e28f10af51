// What browsers and Vite's preloader say when a code chunk cannot be fetched.
const CHUNK_LOAD_MESSAGES = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
];

/** Whether `error` is a page's code that could not be fetched (offline, or a new deploy). */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return CHUNK_LOAD_MESSAGES.some((pattern) => pattern.test(message));
}

/** How the current address is loaded again; a seam for tests. */
export const documentReload = {
  reload: (): void => window.location.reload(),
  /** Whether the app's host answers at all (any status), without the HTTP cache. */
  async hostAnswers(): Promise<boolean> {
    try {
      await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  },
};

/**
 * Loads the page again once its code can be fetched. A browser keeps a failed module fetch
 * for the life of the document, so only a new load of the address fetches the chunk again;
 * the stored tenant, language and sign-in survive it. Offline nothing happens (resolves
 * false), so the error view stays instead of the browser's offline page.
 */
export async function reloadWhenReachable(): Promise<boolean> {
  if (!(await documentReload.hostAnswers())) return false;
  documentReload.reload();
  return true;
}
