// Where the device's values are kept, in a module of its own: the entry opens the box before
// the storage service's code has loaded.

/** The IndexedDB database and box the storage service keeps its values in. */
export const STORAGE_DATABASE = 'quilo';
export const STORAGE_BOX = 'authBox';
/** The sign-in record (`AuthResponse`). */
export const USER_KEY = 'user';
/** The tenant slug, "" for none. */
export const BASE_URL_KEY = 'base_url';
