import type { JsonObject } from './profile-lists';
import { fullProfileJson } from './profiles';
import type { SeedAccount, SeedState } from './seed';

/*
 * Institutes no one signs in to, for the membership sections of a profile: one open to every
 * kind of member with volunteers only, one with seven members of each kind and joining
 * closed, one hiding every member list.
 */

export const MEMBERSHIP_SHOWCASE_IDS = {
  /** Anyone may join; three volunteer members, no company; organisations' list hidden. */
  openDoors: 450,
  /** Seven members of each kind; no one may apply. */
  sevenHands: 451,
  /** Every member list hidden, memberships left unsaid. */
  quietCircle: 452,
} as const;

function institute(id: number, name: string, user: string): SeedAccount {
  // No token and no password: these accounts cannot sign in.
  return {
    id,
    email: `${user}@people.test`,
    password: '',
    role: 'institute',
    name,
    token: '',
    tenantSlug: 'demo',
  };
}

export const MEMBERSHIP_SHOWCASE_ACCOUNTS: readonly SeedAccount[] = [
  institute(MEMBERSHIP_SHOWCASE_IDS.openDoors, 'Open Doors Institute', 'open.doors'),
  institute(MEMBERSHIP_SHOWCASE_IDS.sevenHands, 'Seven Hands Institute', 'seven.hands'),
  institute(MEMBERSHIP_SHOWCASE_IDS.quietCircle, 'Quiet Circle Institute', 'quiet.circle'),
];

/** The organisation part's privacy keys of each, laid over the defaults. */
const PRIVACY: Readonly<Record<number, JsonObject>> = {
  [MEMBERSHIP_SHOWCASE_IDS.openDoors]: {
    privacy_hide_organization_institutes: true,
  },
  [MEMBERSHIP_SHOWCASE_IDS.sevenHands]: {
    privacy_show_organization_join_btn_of_volunteer: false,
    privacy_show_organization_join_btn_of_institute: false,
    privacy_show_organization_join_btn_of_company: false,
  },
  [MEMBERSHIP_SHOWCASE_IDS.quietCircle]: {
    privacy_hide_organization_volunteers: true,
    privacy_hide_organization_institutes: true,
    privacy_hide_organization_companies: true,
    privacy_show_organization_join_btn_of_volunteer: undefined,
    privacy_hide_memberships: undefined,
  },
};

/** Whether `id` is one of these institutes (kept out of lists and suggestions). */
export function isMembershipShowcase(id: number): boolean {
  return MEMBERSHIP_SHOWCASE_ACCOUNTS.some((account) => account.id === id);
}

/** The accepted members of each: [member id, institute id]. */
export function membershipShowcaseRows(
  volunteers: readonly number[],
  institutes: readonly number[],
  companies: readonly number[],
): [number, number][] {
  const { openDoors, sevenHands } = MEMBERSHIP_SHOWCASE_IDS;
  return [
    ...volunteers.slice(0, 3).map((id): [number, number] => [id, openDoors]),
    ...[volunteers, institutes, companies].flatMap((ids) =>
      ids.slice(0, 7).map((id): [number, number] => [id, sevenHands]),
    ),
  ];
}

/** The full profile of one of these institutes by id or user name; null for anyone else. */
export function membershipShowcaseProfileJson(
  seed: SeedState,
  key: { id?: number; username?: string },
  viewer: SeedAccount | null,
): JsonObject | null {
  const account = MEMBERSHIP_SHOWCASE_ACCOUNTS.find(
    (candidate) => candidate.id === key.id || candidate.email.split('@')[0] === key.username,
  );
  if (account === undefined) return null;
  const json = fullProfileJson(seed, account, viewer);
  const privacy = PRIVACY[account.id] ?? {};
  const organization = { ...(json['organization'] as JsonObject), ...privacy };
  const top: JsonObject = { organization };
  if ('privacy_hide_memberships' in privacy) top['privacy_hide_memberships'] = undefined;
  return { ...json, ...top, is_completed: true, is_email_confirmed: true };
}
