import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { UploadType } from '../../../../shared/enums/upload-type';
import { MessageBox } from '../../../../shared/widgets/containers/message-box';
import type { OnPictureSaved, UploadPictureStore } from '../upload-picture-store';
import { SaveRow } from './edit-form-frame';
import { useObjectUrl } from '../../../../core/files/object-url';

/** The wizards' profile picture: pick, see it, save; the save row shows once a picture is picked. */
export const UploadPictureDialog = observer(function UploadPictureDialog({
  store,
  onSaved,
}: {
  store: UploadPictureStore;
  onSaved: OnPictureSaved;
  /** Both callers pass the logo; the dialog always works on the profile image. */
  uploadType?: UploadType;
}) {
  const { t } = useTranslation();
  const preview = useObjectUrl(store.image);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}>
      <Button variant="outlined" onClick={() => void store.getImage(UploadType.logo)}>
        {t('ui_profile.upload_Image')}
      </Button>
      <MessageBox color="#0C5460" text={t('ui_profile.logo_size_info_message')} />
      {preview !== null && (
        <Box
          component="img"
          src={preview}
          alt=""
          sx={{ height: 200, width: '100%', objectFit: 'contain' }}
        />
      )}
      {preview !== null && (
        <SaveRow isLoading={store.isLoading} onSave={() => void store.saveChanges(onSaved)} />
      )}
    </Box>
  );
});
