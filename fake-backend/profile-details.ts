import type { Role, SeedAccount } from './seed';
import {
  categoryJson,
  cityJson,
  countryJson,
  degreeJson,
  languageEntry,
  placeJson,
  skillName,
  type JsonObject,
} from './profile-lists';

/* What each account's profile holds beyond its sign-in, and how the seeded ones start. */

/** The editable part of one account's profile; sections are kept in their wire form. */
export interface ProfileDetails {
  /** Replaces the name derived from the e-mail once the user picks one. */
  username: string | null;
  uiLang: string;
  phone: string | null;
  address: string | null;
  countryId: number | null;
  cityId: number | null;
  about: string | null;
  social: Record<
    'facebook' | 'google' | 'instagram' | 'linkedin' | 'twitter' | 'website',
    string | null
  >;
  categoryIds: number[];
  isEmailConfirmed: boolean;
  isCompleted: boolean;
  /** The platform has verified the account ("is_approved"); a new account has not applied. */
  isApproved: boolean;
  fcm: { token: string; deviceId: string } | null;
  /** The addresses of the uploaded profile picture ("logo") and cover; null when none. */
  pictures: Record<'logo' | 'cover', string | null>;
  /** Volunteers only. */
  volunteer: {
    bio: string | null;
    gender: number | null;
    socialStatus: string | null;
    dob: string | null;
    nationalityCountryId: number | null;
    work: JsonObject[];
    study: JsonObject[];
    volunteering: JsonObject[];
    language: JsonObject[];
    skills: JsonObject[];
  } | null;
  /** Institutes and companies only. */
  organization: {
    serialNumber: string | null;
    details: string | null;
    domainId: number | null;
    branches: JsonObject[];
  } | null;
}

/** The profile an account starts with: seeded for the demo accounts, blank for new ones. */
export function initialDetails(account: SeedAccount): ProfileDetails {
  return account.id <= 103 ? seededDetails(account) : newcomerDetails(account);
}

/**
 * The seeded newcomers: a volunteer with nothing done (104), an institute that confirmed its
 * address only (105), a company that filled everything in but never confirmed (106). Accounts
 * registered later start blank.
 */
function newcomerDetails(account: SeedAccount): ProfileDetails {
  if (account.id === 106) {
    const details = seededDetails(account);
    details.isEmailConfirmed = false;
    details.isApproved = false;
    return details;
  }
  const details = blankDetails(account.role);
  if (account.id === 105) details.isEmailConfirmed = true;
  return details;
}

function blankDetails(role: Role): ProfileDetails {
  return {
    username: null,
    uiLang: 'en',
    phone: null,
    address: null,
    countryId: null,
    cityId: null,
    about: null,
    social: {
      facebook: null,
      google: null,
      instagram: null,
      linkedin: null,
      twitter: null,
      website: null,
    },
    categoryIds: [],
    isEmailConfirmed: false,
    isCompleted: false,
    isApproved: false,
    fcm: null,
    pictures: { logo: null, cover: null },
    volunteer:
      role === 'volunteer'
        ? {
            bio: null,
            gender: null,
            socialStatus: null,
            dob: null,
            nationalityCountryId: null,
            work: [],
            study: [],
            volunteering: [],
            language: [],
            skills: [],
          }
        : null,
    organization:
      role === 'volunteer'
        ? null
        : { serialNumber: null, details: null, domainId: null, branches: [] },
  };
}

function seededDetails(account: SeedAccount): ProfileDetails {
  const role = account.role;
  const details = blankDetails(role);
  details.isEmailConfirmed = true;
  details.isCompleted = true;
  details.isApproved = true;
  details.countryId = 1;
  details.cityId = 11;
  details.social.website = 'https://example.org';
  // Fixed ids (1011, 1012 … for account 101), whichever profile is read first.
  let entries = 0;
  const id = () => account.id * 10 + ++entries;
  if (details.volunteer !== null) {
    details.phone = '+97450000101';
    details.about = 'Weekend volunteer';
    details.categoryIds = [1, 3];
    Object.assign(details.volunteer, {
      bio: 'I like helping out at clean-ups and tutoring children.',
      gender: 1,
      socialStatus: 'single',
      dob: '1995-04-12',
      nationalityCountryId: 1,
      work: [
        {
          id: id(),
          volunteer_id: 101,
          ...placeJson(1, 11),
          name: 'Doha Library',
          reference: null,
          image: null,
          job_title: 'Librarian',
          start_date: '2019-09-01',
          end_date: null,
          attendance_type: 0,
          is_current_working: true,
        },
      ],
      study: [
        {
          id: id(),
          volunteer_id: 101,
          ...placeJson(1, 11),
          study_image: null,
          address: 'University Street 1',
          start_date: '2013-09-01',
          end_date: '2017-06-30',
          study_lang: 'en',
          degrees_study_id: 5,
          degree: degreeJson(5),
          is_current_study: false,
          school_name: 'Qatar University',
          study_spec: 'Education',
        },
      ],
      volunteering: [
        {
          id: id(),
          volunteer_id: 101,
          ...placeJson(1, 12),
          name: 'Beach clean-up',
          reference: 's',
          image: null,
          category_id: 3,
          category: categoryJson(3),
          date: '2023-03-18',
          duration: '2 days',
        },
      ],
      language: [languageEntry(id(), 101, 'ar', 5), languageEntry(id(), 101, 'en', 4)],
      skills: [
        {
          id: id(),
          name: skillName(2),
          skill_id: 2,
          skill_level: 2,
          skill_description: 'Red Crescent course',
          skill_file: null,
        },
      ],
    });
    // Two earlier jobs, numbered after the other entries so that their ids stay as they were.
    details.volunteer.work.push(
      pastJob(id(), 'City Hospital', 'Porter', '2016-01-10', '2017-08-31', 0),
      pastJob(id(), 'Green Bakery', 'Cashier', '2014-06-01', '2015-12-20', 1),
    );
  } else {
    const isInstitute = role === 'institute';
    details.phone = isInstitute ? '+97450000102' : '+97450000103';
    details.address = isInstitute ? 'Corniche 5, Doha' : 'Market Street 9, Doha';
    details.about = isInstitute
      ? 'We bring volunteers to those in need.'
      : 'A shop that gives back.';
    details.categoryIds = isInstitute ? [1, 2] : [21, 22];
    Object.assign(details.organization ?? {}, {
      serialNumber: isInstitute ? 'INST-0102' : 'COMP-0103',
      details: isInstitute ? 'Registered charity' : 'Registered company',
      domainId: isInstitute ? 1 : 12,
      branches: [
        branchEntry(id(), 'Main office', 1, 11, true),
        branchEntry(id(), isInstitute ? 'Wakrah centre' : 'Wakrah shop', 1, 12, false),
        // A branch abroad: its city is not among the home country's.
        ...(isInstitute ? [branchEntry(375, 'Kadıköy office', 2, 21, false)] : []),
      ],
    });
  }
  return details;
}

function pastJob(
  id: number,
  name: string,
  title: string,
  start: string,
  end: string,
  attendance: number,
): JsonObject {
  return {
    id,
    volunteer_id: 101,
    ...placeJson(1, 11),
    name,
    reference: null,
    image: null,
    job_title: title,
    start_date: start,
    end_date: end,
    attendance_type: attendance,
    is_current_working: false,
  };
}

function branchEntry(
  id: number,
  address: string,
  countryId: number,
  cityId: number,
  main: boolean,
): JsonObject {
  const city = cityJson(cityId);
  return {
    id,
    address,
    description: null,
    longitude: city?.['longitude'] ?? null,
    latitude: city?.['latitude'] ?? null,
    person_name: 'Front desk',
    contact_email: 'desk@demo.test',
    contact_number: '+97450000999',
    is_main_branch: main,
    is_autogenerated: false,
    country: countryJson(countryId),
    city,
  };
}
