/*
 * Shows the cover and the avatar in one dialog and lets the user replace or remove each before
 * saving. Picks and removals go to an UploadPictureStore, while the saved pictures come from the
 * profile passed in. For each image the view decides between placeholder, local preview and saved
 * picture, in that order. Nothing is handed to onSaved until the save button runs saveChanges, and
 * cancel goes to the same store.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import WallpaperOutlinedIcon from '@mui/icons-material/WallpaperOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { UploadType } from '../../../../shared/enums/upload-type';
import { AppColors } from '../../../../shared/theme/app-colors';
import { assetUrl, Assets } from '../../../../shared/widgets/assets';
import { SmallButton } from '../../../../shared/widgets/buttons';
import { CustomCircularImage } from '../../../../shared/widgets/images/custom-circular-image';
import { CustomCoverImages } from '../../../../shared/widgets/images/custom-cover-images';
import { ThreeBounceLoader } from '../../../../shared/widgets/language/three-bounce-loader';
import type { ProfileStore } from '../../profile-store';
import {
  placeholderAvatar,
  UploadPictureStore,
  type OnPictureSaved,
} from '../upload-picture-store';
import { useObjectUrl } from '../../../../core/files/object-url';
import { useEntryStore } from '../../../../core/routing/entry-stores';

/**
 * Shared by the four picture buttons. The half-transparent black disc keeps the white icon
 * readable on light and dark pictures alike, and the white outline marks keyboard focus. Buttons
 * that need a position or pointer events spread this object and add to it.
 */
const iconButtonSx = {
  bgcolor: 'rgba(0,0,0,0.55)',
  color: '#ffffff',
  '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
  '&.Mui-focusVisible': { outline: '3px solid #ffffff' },
} as const;

/** The cover and the profile image together: replace or remove each, then save both. */
export const UploadCoverPictureDialog = observer(function UploadCoverPictureDialog({
  store: profileStore,
  onSaved,
}: {
  /**
   * Only userProfile is needed, so any object with that field will do. The prop is renamed to
   * profileStore inside, because store there means the upload store.
   */
  store: Pick<ProfileStore, 'userProfile'>;
  onSaved: OnPictureSaved;
}) {
  const { t } = useTranslation();
  // Holds the pending changes: the picked files, the two deleted flags and the loading state. The
  // profile itself is only read here.
  const store = useEntryStore(UploadPictureStore);
  const profile = profileStore.userProfile;
  // Local addresses for the picked files. The choices below treat null as "nothing picked" and
  // fall back to the saved picture.
  const coverPreview = useObjectUrl(store.coverImage);
  const imagePreview = useObjectUrl(store.image);

  // The deleted flag is tested first, so a removal hides both the saved cover and a picked one; a
  // later pick shows only once coverDeleted is false again. The default cover is cropped to fit,
  // whereas a picked one is stretched to the full width and 150 px height. A profile without a
  // cover passes an empty url.
  const cover = store.coverDeleted ? (
    <Box
      component="img"
      src={assetUrl(Assets.defaultCover)}
      alt=""
      sx={{ width: '100%', height: 150, objectFit: 'cover' }}
    />
  ) : coverPreview !== null ? (
    <Box
      component="img"
      src={coverPreview}
      alt=""
      sx={{ width: '100%', height: 150, objectFit: 'fill' }}
    />
  ) : (
    <CustomCoverImages url={profile.cover ?? ''} height={150} />
  );
  // Follows the same order as the cover, so the two blocks should change together. The placeholder
  // depends on the profile, which is why it is computed and not a fixed asset. All three variants
  // are given a size of 100 by 100, matching the box that holds them and its overlaid buttons.
  const avatar = store.imageDeleted ? (
    <Box
      component="img"
      src={assetUrl(placeholderAvatar(profile))}
      alt=""
      sx={{ width: 100, height: 100, borderRadius: '50%' }}
    />
  ) : imagePreview !== null ? (
    <Box
      component="img"
      src={imagePreview}
      alt=""
      sx={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        objectFit: 'cover',
        border: '2px solid #ffffff',
      }}
    />
  ) : (
    <CustomCircularImage
      url={profile.logo ?? ''}
      width={100}
      height={100}
      borderWidth={3}
      borderColor="#ffffff"
    />
  );

  // The picture area is 200 px high with the cover in the top 150 and the 100 px avatar at the
  // bottom, so the avatar overlaps the cover by 50 px. The cover's delete button sits 55 px from
  // the bottom, which leaves 5 px to the cover's lower edge. Changing one height means working out
  // these offsets again. While isLoading is true, a loader replaces the save button, so a second
  // save cannot be started from here; cancel stays available.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 320 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <WallpaperOutlinedIcon color="primary" />
        <Typography
          component="h2"
          sx={{
            flexGrow: 1,
            textAlign: 'center',
            color: 'primary.main',
            fontWeight: 600,
            fontSize: 20,
          }}
        >
          {t('ui_profile.profile_image_cover')}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', height: 200, marginTop: '20px' }}>
        <Box sx={{ opacity: 0.5, height: 150, overflow: 'hidden' }}>{cover}</Box>
        <Box
          sx={{
            position: 'absolute',
            top: 40,
            insetInline: 0,
            // Only its buttons take taps: the row spans the buttons beside it.
            pointerEvents: 'none',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <IconButton
            aria-label={t('ui_general.upload_cover_vol')}
            sx={{ ...iconButtonSx, pointerEvents: 'auto' }}
            onClick={() => void store.getImage(UploadType.cover)}
          >
            <PhotoCameraOutlinedIcon />
          </IconButton>
        </Box>
        <IconButton
          aria-label={t('ui_profile.delete_cover')}
          sx={{ ...iconButtonSx, position: 'absolute', bottom: 55, insetInlineEnd: 5 }}
          onClick={() => store.deleteCover()}
        >
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            insetInline: 0,
            // Only its buttons take taps: the row spans the buttons beside it.
            pointerEvents: 'none',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ position: 'relative', width: 100, height: 100, pointerEvents: 'auto' }}>
            <Box sx={{ opacity: 0.5 }}>{avatar}</Box>
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '2px',
              }}
            >
              <IconButton
                size="small"
                aria-label={t('ui_general.upload_logo_vol')}
                sx={iconButtonSx}
                onClick={() => void store.getImage(UploadType.logo)}
              >
                <PhotoCameraOutlinedIcon fontSize="small" />
              </IconButton>
              <IconButton
                size="small"
                aria-label={t('ui_profile.delete_image')}
                sx={iconButtonSx}
                onClick={() => store.deleteImage()}
              >
                <DeleteOutlineIcon fontSize="small" />
              </IconButton>
            </Box>
          </Box>
        </Box>
      </Box>
      <Box sx={{ flexGrow: 1 }} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginBottom: '15px',
          marginTop: '15px',
        }}
      >
        {store.isLoading ? (
          <ThreeBounceLoader />
        ) : (
          <SmallButton
            label={t('ui_profile.save')}
            color={AppColors.primary}
            onPressed={() => void store.saveChanges(onSaved)}
          />
        )}
        <SmallButton
          label={t('ui_profile.cancel')}
          color={AppColors.primary2}
          onPressed={() => store.cancel()}
        />
      </Box>
    </Box>
  );
});
