import { WizardPage, isFormArgument } from '../../shared/widgets/mission-event/wizard/wizard-page';

export interface AddEditMissionPageProps {
  /** The route's ":id"; absent when adding. */
  id?: string;
  /** "true" on the edit route, "false" on the duplicate route. */
  isEdit?: string;
  /** "true" on the duplicate route, "false" on the edit route. */
  isCreateSameMission?: string;
  /** The page's arguments; {"isForm": true} opens a form mission. */
  args?: unknown;
}

/** The wizard of a mission or a form mission: add, edit or duplicate. */
export function AddEditMissionPage({ args, ...route }: AddEditMissionPageProps) {
  return <WizardPage {...route} isEvent={false} isForm={isFormArgument(args)} />;
}
