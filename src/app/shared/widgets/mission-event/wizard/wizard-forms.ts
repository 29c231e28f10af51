/*
 * Builds the typed controls of the wizard's first two steps and the skill rows. Both step
 * factories take a `BackendErrors` map and give nearly every control a validator that looks up the
 * control's own name in it. `reportWizardFailure` fills such a map from a failed request and finds
 * the controls by the same names, so the names here must be the ones the server uses. The skill
 * rows are not part of the about form at first; they are added later under `SKILLS` and read
 * through `skillRows`.
 */
import {
  BackendErrorValidator,
  FormArray,
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type BackendErrors,
  type Validator,
} from '../../../../core/forms';
import { DifficultyLevel } from '../../../enums/difficulty-level';
import type { AttendancePlatform } from '../../../enums/attendance-platform';
import type { AttendanceType } from '../../../enums/attendance-type';
import { GenderType } from '../../../enums/gender-type';
import { MissionPrivacyLevel } from '../../../enums/mission-privacy-level';
import type { TimeType } from '../../../enums/time-type';
import type { FormModel } from '../../../models/forms/form-model';
import type { Category } from '../../../models/lookups/category';
import type { City } from '../../../models/lookups/city';
import type { Country } from '../../../models/lookups/country';
import type { UserProfile } from '../../../models/profile/user-profile';

/** One skill a mission asks for: the skill's id and the `ExperienceLevel` code. */
export type SkillRow = FormGroup<{
  skill_details: FormControl<number>;
  skill_level: FormControl<number>;
}>;

/**
 * Supervisor, category and form are held as whole objects, not ids. The skill rows are missing
 * from this type because they are added at run time; reach them through `skillRows`.
 */
export type AboutStepForm = FormGroup<{
  privacy_level: FormControl<MissionPrivacyLevel>;
  name: FormControl<string>;
  supervisor_id: FormControl<UserProfile>;
  category_id: FormControl<Category>;
  difficulty_level: FormControl<DifficultyLevel>;
  gender: FormControl<GenderType>;
  is_age_restricted: FormControl<boolean>;
  /**
   * Both ages are kept as text and turned into numbers only for the range check.
   */
  age_from: FormControl<string>;
  age_to: FormControl<string>;
  terms_conditions: FormControl<string>;
  description: FormControl<string>;
  contact_person: FormControl<string>;
  contact_person_phone: FormControl<string>;
  is_skills_needed: FormControl<boolean>;
  skills_note: FormControl<string>;
  form_id: FormControl<FormModel>;
}>;

/**
 * The week days are not among these controls, so `contains` does not find them and
 * `reportWizardFailure` handles their errors separately.
 */
export type TimeAndLocationStepForm = FormGroup<{
  required_volunteers_count: FormControl<number>;
  is_auto_accept_requests: FormControl<boolean>;
  attendance_type: FormControl<AttendanceType>;
  attendance_platform: FormControl<AttendancePlatform>;
  attendance_link: FormControl<string>;
  country_id: FormControl<Country>;
  city_id: FormControl<City>;
  address: FormControl<string>;
  type: FormControl<TimeType>;
  /**
   * Kept as text, unlike the count of volunteers, which is a number.
   */
  required_hours: FormControl<string>;
  start_date: FormControl<Date>;
  end_date: FormControl<Date>;
  /** Only the time of day counts. */
  daily_start_time: FormControl<Date>;
  daily_end_time: FormControl<Date>;
  apply_end_date: FormControl<Date>;
}>;

/** The name of the about step's skill rows, added by the listener or the prefill. */
export const SKILLS = 'skills';

type ServerValidators = (name: string) => { validators: Validator[] };

/**
 * Binds the map once, so that a control only has to give its name: `server('address')` yields the
 * options for `address`. The name is a plain string, so the compiler does not notice one that
 * differs from the control's key.
 */
function serverValidators(backendErrors: BackendErrors): ServerValidators {
  return (name) => ({ validators: [new BackendErrorValidator(name, backendErrors)] });
}

/** The keys of the checks the wizard makes itself before it asks the server. */
export const CLIENT_CHECKS: readonly string[] = ['ageRange', 'webAddress'];

/** "Age to" below "age from" (both numbers) is a reversed range, while the ages count. */
function ageRangeAfter(restricted: FormControl<boolean>, ageFrom: FormControl<string>): Validator {
  // Belongs on "age to", whose control carries the error. The other two controls are read afresh
  // on each run, not when the validator is made.
  return (control) => {
    // Without the restriction the ages are not compared, so a reversed pair left in the fields
    // raises no error.
    if (restricted.value !== true) return null;
    // Blank text becomes NaN, meaning not given. `Number` would turn it into 0, and an empty "age
    // to" beside a "from" of 18 would then count as reversed. A typed "0" is a non-empty string
    // and stays 0.
    const from = Number(ageFrom.value?.trim() || NaN);
    const to = Number((control.value as string | null)?.trim() || NaN);
    // From 18 to 16 is an error, 18 to 18 is not. If either side is missing or no number, nothing
    // is reported here.
    return Number.isFinite(from) && Number.isFinite(to) && to < from ? { ageRange: true } : null;
  };
}

/**
 * The about step's controls with their defaults. Each but "gender" shows the server's error for
 * its name; the server checks the step, and the wizard itself only that the ages are in order.
 */
export function createAboutStepForm(backendErrors: BackendErrors): AboutStepForm {
  const server = serverValidators(backendErrors);
  // These three are made ahead of the group because the validator of "age to" needs the other two
  // controls.
  const restricted = new FormControl(false, server('is_age_restricted'));
  const ageFrom = new FormControl<string>(null, server('age_from'));
  const ageTo = new FormControl<string>(null, {
    validators: [
      new BackendErrorValidator('age_to', backendErrors),
      ageRangeAfter(restricted, ageFrom),
    ],
  });
  // The range can become wrong or right without a change to "age to" itself. With "to" at 16,
  // raising "from" from 12 to 18 must bring up the error, and lifting the restriction must take it
  // away, so both controls trigger a new check.
  const recheck = () => ageTo.updateValueAndValidity();
  restricted.valueChanges.subscribe(recheck);
  ageFrom.valueChanges.subscribe(recheck);
  return new FormGroup({
    privacy_level: new FormControl(MissionPrivacyLevel.public, server('privacy_level')),
    name: new FormControl<string>(null, server('name')),
    supervisor_id: new FormControl<UserProfile>(null, server('supervisor_id')),
    category_id: new FormControl<Category>(null, server('category_id')),
    difficulty_level: new FormControl(DifficultyLevel.easy, server('difficulty_level')),
    gender: new FormControl(GenderType.unspecified),
    is_age_restricted: restricted,
    age_from: ageFrom,
    age_to: ageTo,
    terms_conditions: new FormControl<string>(null, server('terms_conditions')),
    description: new FormControl<string>(null, server('description')),
    contact_person: new FormControl<string>(null, server('contact_person')),
    contact_person_phone: new FormControl<string>(null, server('contact_person_phone')),
    is_skills_needed: new FormControl(false, server('is_skills_needed')),
    skills_note: new FormControl<string>(null, server('skills_note')),
    form_id: new FormControl<FormModel>(null, server('form_id')),
  });
}

/**
 * The time and location step's controls. All start empty except the auto-accept box, which starts
 * unticked. The web address check on the link is the one check made without the server.
 */
export function createTimeAndLocationStepForm(
  backendErrors: BackendErrors,
): TimeAndLocationStepForm {
  const server = serverValidators(backendErrors);
  return new FormGroup({
    required_volunteers_count: new FormControl<number>(null, server('required_volunteers_count')),
    is_auto_accept_requests: new FormControl(false, server('is_auto_accept_requests')),
    attendance_type: new FormControl<AttendanceType>(null, server('attendance_type')),
    attendance_platform: new FormControl<AttendancePlatform>(null, server('attendance_platform')),
    attendance_link: new FormControl<string>(null, {
      validators: [
        new BackendErrorValidator('attendance_link', backendErrors),
        Validators.webAddress,
      ],
    }),
    country_id: new FormControl<Country>(null, server('country_id')),
    city_id: new FormControl<City>(null, server('city_id')),
    address: new FormControl<string>(null, server('address')),
    type: new FormControl<TimeType>(null, server('type')),
    required_hours: new FormControl<string>(null, server('required_hours')),
    start_date: new FormControl<Date>(null, server('start_date')),
    end_date: new FormControl<Date>(null, server('end_date')),
    daily_start_time: new FormControl<Date>(null, server('daily_start_time')),
    daily_end_time: new FormControl<Date>(null, server('daily_end_time')),
    apply_end_date: new FormControl<Date>(null, server('apply_end_date')),
  });
}

/**
 * A skill row. Rows of the listener and the prefill also show the server's errors
 * (`backendErrors`); rows of the add button carry the required check alone.
 */
export function createSkillRow(
  backendErrors: BackendErrors | null,
  skill: number | null = null,
  level: number | null = 0,
): SkillRow {
  // Without a map the row has no server errors to look up, so the required check stands alone.
  // Each call builds a new list for its control.
  const validators = (name: string): Validator[] =>
    backendErrors === null
      ? [Validators.required]
      : [Validators.required, new BackendErrorValidator(name, backendErrors)];
  // The defaults give a new row no skill and level 0. They replace only omitted arguments, so a
  // level passed as null stays null.
  return new FormGroup({
    skill_details: new FormControl(skill, { validators: validators('skill_details') }),
    skill_level: new FormControl(level, { validators: validators('skill_level') }),
  });
}

/** The about step's skill rows; null until a listener or the prefill put them in. */
export function skillRows(form: AboutStepForm): FormArray<SkillRow> | null {
  // The form's type does not know the `skills` key, hence the view as a plain record, in which the
  // entry may be undefined.
  const control: AbstractControl | undefined = (form.controls as Record<string, AbstractControl>)[
    SKILLS
  ];
  // The run-time check turns a missing entry into null. It proves only that this is an array of
  // controls; that the rows are skill rows rests on whoever adds them.
  return control instanceof FormArray ? (control as FormArray<SkillRow>) : null;
}
