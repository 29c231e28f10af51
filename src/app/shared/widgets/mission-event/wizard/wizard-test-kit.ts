/*
 * Builds the wizard's real store on mocked repositories and services, and supplies the models
 * those mocks answer with. makeWizard joins the two and hands the store back beside its mocks, so
 * a test can reprogram a reply before acting or read the recorded calls afterwards. ready and
 * onStep go further and load a new mission, which a test for an edit or a copy does itself with an
 * id. The ids of the fixtures agree with one another and with the mission that readMission gives,
 * so a loaded value can be found in the mocked lists.
 */
import { vi } from 'vitest';
import { UserType } from '../../../enums/user-type';
import { AppException } from '../../../exceptions';
import { FormModel } from '../../../models/forms/form-model';
import { Category } from '../../../models/lookups/category';
import { City } from '../../../models/lookups/city';
import { Country } from '../../../models/lookups/country';
import { ImageResponse } from '../../../models/lookups/image-response';
import { SkillModel } from '../../../models/lookups/skill-model';
import { PageModel } from '../../../models/common/page-model';
import { PaginationModel } from '../../../models/common/pagination';
import type { JsonMap } from '../../../models/json/readers';
import type { AddMissionModel } from '../../../models/mission/add-mission-model';
import { MissionModel } from '../../../models/mission/mission-model';
import { MissionPoints } from '../../../models/mission/mission-points';
import { UserProfile } from '../../../models/profile/user-profile';
import { MediaType } from '../../../enums/media-type';
import { toastHost } from '../../../toasts/toast-host';
import { AddMissionAndEventStore } from './add-mission-and-event-store';
import type { WizardServices } from './wizard-services';

/* Doubles and small fixtures for the wizard's store and step views. */

export const doha = new City(11, 1, 'Doha', 25.2854, 51.531);
export const wakrah = new City(12, 1, 'Al Wakrah', 25.1715, 51.6034);
/**
 * A city without coordinates, for cases where choosing a city gives the map no position.
 */
export const nowhere = new City(13, 1, 'Nowhere', null, null);
/**
 * Its id 1 is the country id the three cities above carry.
 */
export const qatar = new Country(1, 'Qatar');
export const turkey = new Country(2, 'Turkey');
export const children = new Category(1, 'https://cdn.example/children.jpg', 'Children');
/**
 * Id 2 is also the category of the mission readMission gives, so a loaded mission finds its
 * category in the mocked list.
 */
export const elderly = new Category(2, 'https://cdn.example/elderly.jpg', 'Elderly care');
/**
 * The same id 2 as the skill inside the loaded mission's skills row.
 */
export const firstAid = new SkillModel(2, 'First aid');
/**
 * The only form the forms mock lists, and also the one attached to the loaded mission.
 */
export const feedback = new FormModel({ id: 4, title: 'Feedback form', description: 'Tell us' });
/**
 * Not in the forms mock's answer, so a test that wants it offered has to program that reply.
 */
export const ownForm = new FormModel({ id: 9, title: 'Own form', description: 'Only this one' });

/**
 * The given map is spread last, so its keys win over the defaults.
 */
export const institute = (json: JsonMap = {}) =>
  UserProfile.fromMap({ id: 102, type: 'institute', name: 'Green Hands', ...json });

/** A mission as the details reply gives it. */
export const readMission = (json: JsonMap = {}) =>
  MissionModel.fromJson({
    id: 22,
    mission_type: 'volunteering',
    name: 'Homework club',
    description: 'An afternoon with our team.',
    category_id: 2,
    category: { id: 2, name: 'Elderly care', image: 'https://cdn.example/elderly.jpg' },
    difficulty_level: 1,
    attendance_type: 0,
    gender: 1,
    privacy_level: 'private',
    is_age_restricted: false,
    age_from: 16,
    age_to: 65,
    is_skills_needed: true,
    skills: [{ skill_details: { id: 2, name: 'First aid' }, skill_level: 1 }],
    skills_note: 'Some experience helps.',
    contact_person: 'Mona Saleh',
    contact_person_phone: '+97455550100',
    terms_conditions: 'Be on time.',
    type: 'hours',
    required_hours: 12,
    required_volunteers_count: 5,
    points: 120,
    start_date: '2031-11-03',
    end_date: null,
    apply_end_date: '2031-10-31',
    daily_start_time: '09:30:00',
    daily_end_time: '13:00:00',
    days: [6, 2],
    sustainables: [2, 7, 13],
    country: { id: 3, name: 'Germany' },
    city: { id: 31, country_id: 3, name: 'Berlin', latitude: 52.52, longitude: 13.405 },
    address: '32 Corniche Street, Berlin',
    location_lat: '52.52',
    location_long: '13.405',
    platform: 'zoom',
    platform_link: 'https://zoom.us/j/100022',
    attendance_link: 'https://demo.example/missions/22?token=att-22',
    image: 'https://cdn.example/mission-22.jpg',
    form: { id: 4, title: 'Feedback form', description: 'Tell us' },
    ...json,
  });

/**
 * Carries errors by field name, which callApi treats differently from a plain AppException: with
 * them it can decide whether the failure concerns the current step.
 */
export const fieldErrors = (
  errors: Record<string, string>,
  message = 'The given data was invalid.',
) => new AppException(message, { errors });

/**
 * The constructor takes the total last, so this helper puts the two numbers tests care about
 * first. points(160, 16_000, false) is a reply of 160 per volunteer and 16000 in total that fails
 * the check.
 */
export const points = (perVolunteer: number, total: number, enough = true) =>
  new MissionPoints(perVolunteer, 10_000, enough, total);

/** Repository doubles with the seeded answers; each method is a mock a test can reprogram. */
export function wizardRepositories() {
  // By default a check passes with totals of 0, and a created mission gets id 37, which cannot be
  // mistaken for the loaded 22. The typed body parameter lets a test call toJson on a recorded
  // argument.
  const mission = {
    getMissionDetailsById: vi.fn((_id: number) => Promise.resolve(readMission())),
    calculateMissionPoints: vi.fn((_body: AddMissionModel) => Promise.resolve(points(0, 0))),
    createNewMission: vi.fn((_body: AddMissionModel) => Promise.resolve(readMission({ id: 37 }))),
    editMission: vi.fn((_body: AddMissionModel) => Promise.resolve(readMission())),
  };
  // The id arguments are ignored: whichever country is asked for, the same three cities come back,
  // and whichever category, the same skill.
  const statics = {
    getCategoriesVolunteering: vi.fn(() => Promise.resolve([children, elderly])),
    getAllCountries: vi.fn(() => Promise.resolve([qatar, turkey])),
    getAllCitiesByCountryId: vi.fn((_id: number) => Promise.resolve([doha, wakrah, nowhere])),
    getSkills: vi.fn((_id: number | null) => Promise.resolve([firstAid])),
  };
  // The coordinates are strings here, while the mission's city has them as numbers, so both shapes
  // pass through the models.
  const profile = {
    getMyProfile: vi.fn(() =>
      Promise.resolve(
        institute({
          city: { id: 11, country_id: 1, name: 'Doha', latitude: '25.2854', longitude: '51.5310' },
        }),
      ),
    ),
  };
  // "hash-1" is the value that ends up as the image of a request once a cover is uploaded.
  const files = {
    uploadPostMedia: vi.fn((_content: File | string | null, _type: MediaType) =>
      Promise.resolve(
        new ImageResponse('hash-1', 'https://cdn.example/up.jpg', MediaType.image, 'up.jpg', 'x'),
      ),
    ),
  };
  // Page 1 of 1, so a list that loads further pages has nothing more to ask for.
  const membership = {
    getViewMembershipByUserType: vi.fn(
      (_page: number, _id: number, _type: UserType, _options?: { all?: boolean }) =>
        Promise.resolve(
          new PaginationModel(PageModel.fromJson({ current_page: 1, last_page: 1 }), [
            UserProfile.fromMap({ id: 201, type: 'volunteer', name: 'Sara' }),
          ]),
        ),
    ),
  };
  const forms = { getFormsForMission: vi.fn(() => Promise.resolve([feedback])) };
  return { mission, statics, profile, files, membership, forms };
}

/** The store's outside world, recorded. */
export function wizardServices() {
  // The defaults stand for a user who does nothing: no file is picked and a pushed page closes
  // with undefined, which goToSubscription does not take as a purchase. Preview addresses are
  // built from the file name so they can be predicted. satisfies checks the shape against
  // WizardServices but keeps the mock types, so mockResolvedValueOnce stays available.
  return {
    pickImage: vi.fn((): Promise<File[] | null> => Promise.resolve([])),
    pushNamed: vi.fn((_path: string, _args?: unknown): Promise<unknown> =>
      Promise.resolve(undefined),
    ),
    pop: vi.fn((_result: unknown) => undefined),
    replace: vi.fn((_path: string, _result: unknown) => undefined),
    closeKeyboard: vi.fn(() => undefined),
    previewUrl: vi.fn((file: File) => `blob:${file.name}`),
    releasePreview: vi.fn((_url: string) => undefined),
  } satisfies WizardServices;
}

/**
 * A flag left out is false. isEdit and isCreateSameMission also need initData with an id, since
 * callApi sends nothing for them while no mission is loaded.
 */
export interface KitSetup {
  isEvent?: boolean;
  isForm?: boolean;
  isEdit?: boolean;
  isCreateSameMission?: boolean;
}

/** A store set up as the wizard page does it, its doubles beside it. */
export function makeWizard(setup: KitSetup = {}) {
  const repositories = wizardRepositories();
  const services = wizardServices();
  const store = new AddMissionAndEventStore(
    repositories.mission,
    repositories.statics,
    repositories.profile,
    repositories.files,
    repositories.membership,
    repositories.forms,
    services,
  );
  // The flags are set before the store is handed out, so they are in place when a caller runs
  // initData. Changing that order would load the wizard as a plain new mission.
  store.isEvent = setup.isEvent ?? false;
  store.isForm = setup.isForm ?? false;
  store.isEdit = setup.isEdit ?? false;
  store.isCreateSameMission = setup.isCreateSameMission ?? false;
  return { store, ...repositories, services };
}

/** Lets the listeners' promises run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A wizard loaded for a new mission, its listeners on. */
export async function ready(setup: KitSetup = {}) {
  const wizard = makeWizard(setup);
  await wizard.store.initData(null);
  return wizard;
}

/** A wizard loaded for a new mission and moved to `step`. */
export async function onStep(step: number, setup: KitSetup = {}) {
  // Jumps straight to the step without passing the earlier ones, so no points check has been
  // counted when the test starts. The fields stay empty too, which is why tests then force callApi
  // or program sendCalcRequest.
  const wizard = makeWizard(setup);
  await wizard.store.initData(null);
  // The index comes first because selectCurrentStep takes no argument and works from it.
  wizard.store.missionStepperIndex = step;
  wizard.store.selectCurrentStep();
  return wizard;
}

/** The texts of the toasts shown so far. */
export const toastTexts = () => toastHost.toasts.map((t) => t.text);
