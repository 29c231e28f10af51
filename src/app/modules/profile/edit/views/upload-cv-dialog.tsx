import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { MessageBox } from '../../../../shared/widgets/containers/message-box';
import type { OnSaved } from '../profile-edit-store';
import { UploadCvStore } from '../upload-cv-store';
import { SaveRow } from './edit-form-frame';
import { useEntryStore } from '../../../../core/routing/entry-stores';

/** Chooses a PDF or Word document and uploads it as the CV; closes itself after the upload. */
export const UploadCvDialog = observer(function UploadCvDialog({
  onSaved,
  store: given,
}: {
  onSaved: OnSaved;
  store?: UploadCvStore;
}) {
  const { t } = useTranslation();
  const store = useEntryStore(UploadCvStore, { make: given && (() => given) });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}>
      <Button variant="outlined" onClick={() => void store.getFile()}>
        {t('ui_profile.choose_file')}
      </Button>
      <MessageBox color="#721C24" text={t('ui_profile.upload_cv_note')} />
      {store.file !== null && (
        <SaveRow isLoading={store.isLoading} onSave={() => void store.saveChanges(onSaved)} />
      )}
    </Box>
  );
});
