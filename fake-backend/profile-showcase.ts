import {
  categoryJson,
  degreeJson,
  languageEntry,
  placeJson,
  skillName,
  type JsonObject,
} from './profile-lists';
import { fullProfileJson, profileDetails, setFollowing } from './profiles';
import { moduleState, type Role, type SeedAccount, type SeedState } from './seed';

/*
 * Profiles that no one signs in to, for the profile screens: a volunteer with every section
 * filled (and the awkward values the screens must handle), and one empty profile of each role.
 */

export const SHOWCASE_IDS = {
  /** Jane: every section filled, social names to complete, a website that is no web address. */
  fullVolunteer: 150,
  emptyVolunteer: 151,
  emptyInstitute: 152,
  emptyCompany: 153,
} as const;

/** Why a company may not message Jane (her privacy setting). */
export const COMPANY_CHAT_REFUSAL =
  'Jane only takes messages from organisations she volunteers with.';

const ACCOUNTS: readonly SeedAccount[] = [
  showcaseAccount(SHOWCASE_IDS.fullVolunteer, 'volunteer', 'Jane Example', 'jane'),
  showcaseAccount(SHOWCASE_IDS.emptyVolunteer, 'volunteer', 'Empty Volunteer', 'empty.volunteer'),
  showcaseAccount(SHOWCASE_IDS.emptyInstitute, 'institute', 'Empty Institute', 'empty.institute'),
  showcaseAccount(SHOWCASE_IDS.emptyCompany, 'company', 'Empty Company', 'empty.company'),
];

function showcaseAccount(id: number, role: Role, name: string, user: string): SeedAccount {
  // No token and no password: these accounts cannot sign in.
  return {
    id,
    email: `${user}@people.test`,
    password: '',
    role,
    name,
    token: '',
    tenantSlug: 'demo',
  };
}

/** The showcase account of `id` (or of user name `username`), if it is one. */
export function findShowcase(key: { id?: number; username?: string }): SeedAccount | undefined {
  return ACCOUNTS.find(
    (account) => account.id === key.id || account.email.split('@')[0] === key.username,
  );
}

/** Fills Jane's sections and her followers once per seed. */
function seeded(seed: SeedState): true {
  return moduleState(seed, 'profile-showcase', () => {
    const jane = ACCOUNTS[0]!;
    const details = profileDetails(seed, jane);
    let entries = 0;
    const id = () => jane.id * 10 + ++entries;
    Object.assign(details, {
      phone: '+97450000150',
      countryId: 2,
      cityId: 21,
      address: 'Istiklal Street 12',
      about: 'Tutor and first-aider',
      categoryIds: [1, 2, 4],
      isEmailConfirmed: true,
      isCompleted: true,
      isApproved: true,
    });
    details.social = {
      facebook: 'Facebook.com/jane.example',
      twitter: 'jane',
      instagram: 'https://www.instagram.com/jane.example',
      linkedin: 'linkedin.com/in/jane-example',
      google: 'youtube.com/@janeexample',
      website: 'javascript:alert(1)//http://x',
    };
    Object.assign(details.volunteer ?? {}, {
      bio: 'I tutor children on weekends. Ask me at jane@people.test #tutoring',
      gender: 1,
      socialStatus: 'married',
      dob: '1990-02-03',
      nationalityCountryId: 2,
      work: [
        {
          id: id(),
          volunteer_id: jane.id,
          ...placeJson(2, 21),
          // A job the platform kept without its name.
          name: null,
          reference: null,
          image: null,
          job_title: 'Teacher',
          start_date: '2015-09-01',
          end_date: null,
          attendance_type: 1,
          is_current_working: true,
        },
      ],
      study: [
        {
          id: id(),
          volunteer_id: jane.id,
          ...placeJson(2, 21),
          study_image: null,
          address: null,
          start_date: '2008-09-01',
          end_date: '2012-06-30',
          study_lang: 'tr',
          degrees_study_id: 5,
          degree: degreeJson(5),
          is_current_study: false,
          school_name: 'Istanbul University',
          study_spec: 'Pedagogy',
        },
      ],
      volunteering: [
        {
          id: id(),
          volunteer_id: jane.id,
          ...placeJson(null, null),
          name: 'Reading club',
          reference: 's',
          image: null,
          category_id: 4,
          category: categoryJson(4),
          date: '2021-05-01',
          duration: '6 months',
        },
      ],
      language: [languageEntry(id(), jane.id, 'tr', 5), languageEntry(id(), jane.id, 'en', 4)],
      skills: [
        {
          id: id(),
          name: skillName(5),
          skill_id: 5,
          skill_level: 3,
          skill_description: 'Maths up to secondary school',
          skill_file: 'https://files.people.test/jane/maths-certificate.pdf',
        },
        {
          id: id(),
          name: skillName(2),
          skill_id: 2,
          skill_level: null,
          skill_description: null,
          skill_file: null,
        },
      ],
    });
    for (const follower of [201, 202, 203, 204]) setFollowing(seed, follower, jane.id, true);
    return true;
  });
}

/** The keys the seeded details cannot say, laid over the account's full profile. */
function overlay(account: SeedAccount, viewer: SeedAccount | null): JsonObject {
  if (account.id === SHOWCASE_IDS.fullVolunteer) {
    return {
      cv: 'https://files.people.test/jane/cv.pdf',
      level: 'exclusive',
      rate: 4.8,
      points: 340,
      volunteering_hours: 52.5,
      activity_hours: 12,
      can_starting_chat:
        viewer?.role === 'company'
          ? { can_start: false, reason: COMPANY_CHAT_REFUSAL }
          : { can_start: viewer !== null, reason: '' },
    };
  }
  return {
    email: null,
    contact_email: null,
    level: null,
    rate: 0,
    points: 0,
    volunteering_hours: 0,
    privacy_hide_memberships: undefined,
  };
}

/** The full profile of a showcase account, as "/profile/{id}" answers it; null for any other id. */
export function showcaseProfileJson(
  seed: SeedState,
  key: { id?: number; username?: string },
  viewer: SeedAccount | null,
): JsonObject | null {
  const account = findShowcase(key);
  if (account === undefined) return null;
  seeded(seed);
  const json = { ...fullProfileJson(seed, account, viewer), ...overlay(account, viewer) };
  if (account.id === SHOWCASE_IDS.fullVolunteer) {
    // The third volunteer card, in both volunteer parts.
    const section = {
      ...(json['profile'] as JsonObject),
      volunteer_card_id: 3,
      profile_progress_percentage: 45,
    };
    json['profile'] = section;
    json['volunteer'] = section;
  }
  if (account.id === SHOWCASE_IDS.emptyVolunteer) {
    // No card yet, and no completion figure.
    const section = {
      ...(json['profile'] as JsonObject),
      volunteer_card_id: null,
      profile_progress_percentage: null,
    };
    json['profile'] = section;
    json['volunteer'] = section;
  }
  return json;
}

/** Whether `id` is a showcase account; its data is seeded on the way. */
export function isShowcase(seed: SeedState, id: number): boolean {
  if (findShowcase({ id }) === undefined) return false;
  seeded(seed);
  return true;
}
