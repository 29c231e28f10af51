import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { MessageBox } from '../../../../shared/widgets/containers/message-box';
import type { OnSaved } from '../profile-edit-store';
import { UploadCvStore } from '../upload-cv-store';
import { SaveRow } from './edit-form-frame';
import { useEntryStore } from '../../../../core/routing/entry-stores';

/**
 * Chooses a PDF or Word document and uploads it as the CV; closes itself after the upload.
 * The chosen document shows by name, so the user sees what the save will send.
 */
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
      {/*
        A live region from the start, so a screen reader reads the name once it is chosen.
        While empty it stands out of the column's flow, so it adds no second gap before the note.
      */}
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          minWidth: 0,
          '&:empty': { position: 'absolute' },
        }}
      >
        {store.file !== null && (
          <>
            <InsertDriveFileOutlinedIcon aria-hidden fontSize="small" />
            <Typography component="bdi" sx={{ overflowWrap: 'anywhere', minWidth: 0 }}>
              {store.file.name}
            </Typography>
          </>
        )}
      </Box>
      <MessageBox color="#721C24" text={t('ui_profile.upload_cv_note')} />
      {store.file !== null && (
        <SaveRow isLoading={store.isLoading} onSave={() => void store.saveChanges(onSaved)} />
      )}
    </Box>
  );
});
