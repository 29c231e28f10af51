/** The few small settings kept outside the encrypted box: theme, language, the tenant's look. */
export type SettingsStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The browser's local storage, or null where there is none or it is refused (privacy settings). */
export function browserStorage(): SettingsStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored text under `key`; a refused storage reads as nothing. */
export function readSetting(
  key: string,
  storage: SettingsStorage | null = browserStorage(),
): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores `value` under `key` (null removes it); a full or refused storage only forgets it. */
export function writeSetting(
  key: string,
  value: string | null,
  storage: SettingsStorage | null = browserStorage(),
): void {
  try {
    if (value === null) storage?.removeItem(key);
    else storage?.setItem(key, value);
  } catch {
    // The setting then lasts for this visit only.
  }
}
