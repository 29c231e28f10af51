// The requests' time limits, in a module without the HTTP client: the entry's early reads
// keep to them before the client has loaded.

/** How long an ordinary request may take before it fails with the time-out text. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Uploads and downloads carry files over a phone's connection: they get longer. */
export const TRANSFER_TIMEOUT_MS = 5 * 60_000;
