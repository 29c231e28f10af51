/*
 * Shows a profile's interest fields in a dialog page, as a form when editing and as a section
 * otherwise. The page obtains a ProfileStore for its entry, whose start callback begins loading
 * the given id, and then chooses one body from the store's state. As an observer, the component
 * redraws when that state changes, so it keeps none of its own. Saving the form pops the page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { DialogPage } from '../../../shared/widgets/dialog-page/dialog-page';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { InterestingFieldsForm } from '../edit/views/interesting-fields-form';
import { ProfileStore } from '../profile-store';
import { InterestingFieldsSection } from '../widget/sections/interesting-fields-section';
import { useEntryStore } from '../../../core/routing/entry-stores';

/** The interest fields of a profile: the editor (edit) or the section alone (view). */
export const InterestingFieldPage = observer(function InterestingFieldPage({
  edit,
  id,
}: {
  edit: boolean;
  id: number;
}) {
  const { t } = useTranslation();
  const store = useEntryStore(ProfileStore, { start: (s) => void s.init(id) });

  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '20px' }}>
      <CircularProgress aria-label={t('ui_mobile.loading')} />
    </Box>
  );
  let content: React.ReactNode;
  // Order decides here: showLoader wins in both modes, and editing is settled before pageState is
  // read. A state such as error leaves the dialog empty in view mode.
  if (store.showLoader) content = spinner;
  else if (edit)
    content = (
      <Box sx={{ padding: '15px' }}>
        <InterestingFieldsForm onSaved={() => navigationService.pop()} />
      </Box>
    );
  else if (store.pageState === ComponentState.fetching) content = spinner;
  else if (store.pageState === ComponentState.showData)
    content = <InterestingFieldsSection store={store} />;
  else content = null;

  return (
    <DialogPage title={edit ? t('ui_profile.update_interesting_fields') : ''}>{content}</DialogPage>
  );
});
