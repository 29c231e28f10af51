/** Waits of the global search, in milliseconds. */

/** The pause after the last change of the search text (or its caret) before it is searched. */
export const SEARCH_DEBOUNCE_MS = 500;
