import type { ProfileStore } from '../../profile-store';

/**
 * The certificates issued to the viewed user, with the owner's requests (the store's
 * certificate operations serve it). Still to be built: the profile tab places it, and it shows
 * nothing yet.
 */
export function CertificateSection(_: { store: ProfileStore }) {
  return null;
}
