import { BACK_APP_BAR_HEIGHT } from '../../shared/widgets/app-bars/back-app-bar';
import { WizardPage } from '../../shared/widgets/mission-event/wizard/wizard-page';
import { PageDrawer, PageDrawerButton } from '../root/shell-scaffold';

export interface AddEditEventPageProps {
  /** The route's ":id"; absent when adding. */
  id?: string;
  /** "true" on the edit route, "false" on the duplicate route. */
  isEdit?: string;
  /** "true" on the duplicate route, "false" on the edit route. */
  isCreateSameMission?: string;
}

/**
 * The wizard of an event: add, edit or duplicate; events have no form kind. Unlike the
 * missions' page it carries the side drawer with the menu.
 */
export function AddEditEventPage(route: AddEditEventPageProps) {
  return (
    <WizardPage
      {...route}
      isEvent
      isForm={false}
      drawer={<PageDrawer swipeBelow={BACK_APP_BAR_HEIGHT} />}
      appBarActions={<PageDrawerButton />}
    />
  );
}
