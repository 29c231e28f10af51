import type { ProfileStore } from '../../profile-store';

/*
 * The membership sections of the profile tab: the viewed user's memberships, and an
 * institute's volunteer, institute and company members with the viewer's join or withdraw
 * buttons. Still to be built: the profile tab places them, and they show nothing yet.
 */

export function MembershipSection(_: { store: ProfileStore }) {
  return null;
}

export function VolunteerMembershipSection(_: { store: ProfileStore }) {
  return null;
}

export function InstituteMembershipSection(_: { store: ProfileStore }) {
  return null;
}

export function CompanyMembershipSection(_: { store: ProfileStore }) {
  return null;
}
