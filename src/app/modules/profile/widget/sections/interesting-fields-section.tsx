import type { ProfileStore } from '../../profile-store';

/**
 * The fields of interest (of work, for organisations) as tiles, with the owner's edit button.
 * Still to be built: the profile tab places it, and it shows nothing yet.
 */
export function InterestingFieldsSection(_: { store: ProfileStore }) {
  return null;
}
