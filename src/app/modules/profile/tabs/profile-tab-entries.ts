import { UserType } from '../../../shared/enums/user-type';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { hasContactData } from '../widget/sections/contact-information-section';

/** The entries of the profile tab, in their order. */
export const PROFILE_TAB_ENTRIES = [
  'bio',
  'personalInformation',
  'contactInformation',
  'interestingFields',
  'membership',
  'certificates',
  'skills',
  'educationHistory',
  'jobInformation',
  'about',
  'organizationAddress',
  'qr',
  'services',
  'volunteerMembership',
  'instituteMembership',
  'companyMembership',
  'branches',
  'cv',
  'previousVolunteering',
  'languages',
  'level',
] as const;

export type ProfileTabEntry = (typeof PROFILE_TAB_ENTRIES)[number];

/** What decides which entries a viewer sees. */
export interface ProfileTabFacts {
  profile: UserProfile;
  /** The viewer owns the profile. */
  owner: boolean;
  /** The signed-in user's own type: the type-restricted entries follow it when the profile has none. */
  viewerType: UserType | null;
  serviceState: ComponentState;
  serviceCount: number;
}

const { volunteer, institute, company } = UserType;
const ALL = [volunteer, institute, company];
const ORGANISATIONS = [institute, company];

type Rule = readonly [types: readonly UserType[], shown: (facts: ProfileTabFacts) => boolean];

const set = (value: unknown) => value !== null && value !== undefined;

const RULES: Record<ProfileTabEntry, Rule> = {
  bio: [
    ALL,
    ({ owner, profile }) =>
      owner || set(profile.organization?.details) || set(profile.profile?.bio),
  ],
  personalInformation: [[volunteer], () => true],
  contactInformation: [ALL, ({ owner, profile }) => owner || hasContactData(profile)],
  interestingFields: [ALL, ({ owner, profile }) => owner || profile.categories.length > 0],
  // Absent counts as hidden, for the owner too.
  membership: [ALL, ({ profile }) => profile.privacyHideMemberships === false],
  certificates: [ALL, () => true],
  skills: [[volunteer], ({ owner, profile }) => owner || (profile.profile?.skills.length ?? 0) > 0],
  educationHistory: [
    [volunteer],
    ({ owner, profile }) => owner || (profile.profile?.study.length ?? 0) > 0,
  ],
  jobInformation: [
    [volunteer],
    ({ owner, profile }) => owner || (profile.volunteer?.work.length ?? 0) > 0,
  ],
  about: [ORGANISATIONS, ({ owner, profile }) => owner || set(profile.organization?.about)],
  organizationAddress: [
    [institute],
    ({ owner, profile }) =>
      owner || set(profile.country) || set(profile.city) || set(profile.address),
  ],
  qr: [ORGANISATIONS, () => true],
  services: [
    [company],
    ({ owner, serviceState, serviceCount }) =>
      serviceState === ComponentState.showData && (owner || serviceCount > 0),
  ],
  volunteerMembership: [
    [institute],
    ({ profile }) => profile.organization?.privacyHideOrganizationVolunteers === false,
  ],
  instituteMembership: [
    [institute],
    ({ profile }) => profile.organization?.privacyHideOrganizationInstitutes === false,
  ],
  companyMembership: [
    [institute],
    ({ profile }) => profile.organization?.privacyHideOrganizationCompanies === false,
  ],
  branches: [ORGANISATIONS, ({ owner, profile }) => owner || profile.organization !== null],
  cv: [[volunteer], ({ owner, profile }) => owner || profile.cv !== null],
  previousVolunteering: [
    [volunteer],
    ({ owner, profile }) => owner || (profile.volunteer?.volunteering.length ?? 0) > 0,
  ],
  languages: [
    [volunteer],
    ({ owner, profile }) => owner || (profile.profile?.language.length ?? 0) > 0,
  ],
  level: [[volunteer], ({ profile }) => profile.isProfileSpecial],
};

/** The entries shown, in order: each entry's condition first, then its types. */
export function visibleProfileTabEntries(facts: ProfileTabFacts): ProfileTabEntry[] {
  const kind = facts.profile.type ?? facts.viewerType;
  return PROFILE_TAB_ENTRIES.filter((entry) => {
    const [types, shown] = RULES[entry];
    if (!shown(facts)) return false;
    // "All" entries are not restricted at all, even without a type.
    return types === ALL || (kind !== null && types.some((type) => type.equals(kind)));
  });
}
