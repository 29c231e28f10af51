import { UserType } from '../../enums/user-type';
import type { UserProfile } from '../../models/profile/user-profile';

/** What a step of the wizard holds. */
export type WizardStepKind = 'information' | 'interests' | 'confirmation';

/** The steps still missing, in order: basic data and interests, then the confirmation. */
export function wizardSteps(
  profile: Pick<UserProfile, 'isCompleted' | 'isEmailConfirmed'>,
): WizardStepKind[] {
  const steps: WizardStepKind[] = [];
  if (profile.isCompleted !== true) steps.push('information', 'interests');
  if (profile.isEmailConfirmed !== true) steps.push('confirmation');
  return steps;
}

/** The label key of each step, by the user's type. */
export function wizardStepLabels(
  type: UserType | null | undefined,
  steps: readonly WizardStepKind[],
): string[] {
  const isVolunteer = !type || type.equals(UserType.volunteer);
  const information = type?.equals(UserType.company)
    ? 'ui_profile.company_information'
    : isVolunteer
      ? 'ui_profile.volunteer_about_tab'
      : 'ui_profile.institute_information';
  const interests = isVolunteer ? 'ui_profile.interesting_fields' : 'ui_general.work_fields';
  return steps.map((step) =>
    step === 'information'
      ? information
      : step === 'interests'
        ? interests
        : 'ui_email.email_confirm',
  );
}
