/*
 * Lets a new user fill in the profile inside the wizard: the picture on top, and below it the form
 * that fits the user's type. The picture part keeps its own copy of the address, which the upload
 * dialog replaces after a save. The forms get no props here, so this step neither hands them the
 * profile nor collects their values.
 */
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../../core/di/injector';
import { UploadType } from '../../../../shared/enums/upload-type';
import { UserType } from '../../../../shared/enums/user-type';
import type { UserProfile } from '../../../../shared/models/profile/user-profile';
import { CustomDialog, showDialog } from '../../../../shared/widgets/dialogs';
import { CustomProfileImage } from '../../../../shared/widgets/images/custom-profile-image';
import { UploadPictureStore } from '../../../profile/edit/upload-picture-store';
import {
  CompanyInformationForm,
  OrganizationInformationForm,
} from '../../../profile/edit/views/organization-information-form';
import { PersonalInformationForm } from '../../../profile/edit/views/personal-information-form';
import { UploadPictureDialog } from '../../../profile/edit/views/upload-picture-dialog';

/**
 * Used for both height and width, which keeps the picture square.
 */
const PICTURE = 70;

/** The profile picture with its pen; a saved picture shows at once, without reading the profile. */
export function BuildLogo({ userProfile }: { userProfile: UserProfile }) {
  const { t } = useTranslation();
  // The profile's logo only seeds this state. A later change of the prop does not reach a mounted
  // picture; only a save in the dialog does. A missing logo becomes an empty address.
  const [logo, setLogo] = useState(userProfile.logo ?? '');
  // The upload store is fetched from the injector inside the builder, not when the step renders. A
  // save that reports no address clears the shown picture.
  const openDialog = () =>
    void showDialog(
      <CustomDialog
        ariaLabel="ui_profile.upload_Image"
        // The button and the note, then the picked picture: as high as what is shown.
        height="content"
        builder={() => (
          <UploadPictureDialog
            store={injector.get(UploadPictureStore)}
            uploadType={UploadType.logo}
            onSaved={(url) => setLogo(url ?? '')}
          />
        )}
      />,
    );
  // The empty box on the left takes the same share of the width as the one holding the pen, so the
  // picture stays in the middle.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
      <Box sx={{ flex: 1 }} />
      <CustomProfileImage
        url={logo}
        isApproved={userProfile.isApproved === 1}
        height={PICTURE}
        width={PICTURE}
        borderColor="#9e9e9e"
        userImageType={userProfile.type}
      />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          size="small"
          color="primary"
          aria-label={t('ui_profile.upload_Image')}
          onClick={openDialog}
        >
          <EditIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The picture and the basic data of the user's type; the wizard's Next saves them. */
export function UserInformationStep({ userProfile }: { userProfile: UserProfile }) {
  // The type may be missing. Then, as for every type other than company and institute, the
  // personal form is shown.
  const type = userProfile.type;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', paddingInline: '16px' }}>
      <BuildLogo userProfile={userProfile} />
      {type?.equals(UserType.company) ? (
        <CompanyInformationForm />
      ) : type?.equals(UserType.institute) ? (
        <OrganizationInformationForm />
      ) : (
        <PersonalInformationForm />
      )}
    </Box>
  );
}
