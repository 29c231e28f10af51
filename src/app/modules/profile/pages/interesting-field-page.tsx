import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { DialogPage } from '../../../shared/widgets/dialog-page/dialog-page';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { InterestingFieldsForm } from '../edit/views/interesting-fields-form';
import { ProfileStore } from '../profile-store';
import { InterestingFieldsSection } from '../widget/sections/interesting-fields-section';

/** The interest fields of a profile: the editor (edit) or the section alone (view). */
export const InterestingFieldPage = observer(function InterestingFieldPage({
  edit,
  id,
}: {
  edit: boolean;
  id: number;
}) {
  const { t } = useTranslation();
  const [store] = useState(() => injector.get(ProfileStore));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void store.init(id);
  }, [store, id]);

  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '20px' }}>
      <CircularProgress aria-label={t('ui_mobile.loading')} />
    </Box>
  );
  let content: React.ReactNode;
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
