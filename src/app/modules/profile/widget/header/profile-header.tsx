/*
 * Renders the top of a profile page from the user profile held in the store passed as a prop, and
 * reopens that data for editing through a picture dialog. One ownership check, `canEdit()`,
 * decides whether edit controls or visitor actions appear, while the profile's type decides on the
 * card strip and the points. A save in the dialog runs a refresh that reloads the store first and
 * then the root store and home timeline, if they are registered. Because the component is an
 * observer, changes to the observable data it reads while rendering redraw it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../../core/di/injector';
import { UserType } from '../../../../shared/enums/user-type';
import { AppColors } from '../../../../shared/theme/app-colors';
import { assetUrl, Assets } from '../../../../shared/widgets/assets';
import { CustomDialog } from '../../../../shared/widgets/dialogs/custom-dialog';
import { showDialog } from '../../../../shared/widgets/dialogs/dialog-host';
import { CustomCoverImages } from '../../../../shared/widgets/images/custom-cover-images';
import { CustomProfileImage } from '../../../../shared/widgets/images/custom-profile-image';
import { openImagePreview } from '../../../../shared/widgets/media/image-preview-dialog';
import { CustomRatingBar } from '../../../../shared/widgets/rating/custom-rating-bar';
import { openUserList } from '../../../../shared/widgets/user-list/user-list';
import { UserListType } from '../../../../shared/stores/user-list-store';
import { HomeTimelineToken } from '../../../../shared/stores/home-timeline';
import { RootStore } from '../../../root/root-store';
import { ProfileAssets } from '../../profile-assets';
import type { ProfileStore } from '../../profile-store';
import { UploadCoverPictureDialog } from '../edit-forms';
import { FollowersWidget } from './followers-widget';
import {
  Counter,
  NameRow,
  PointsAndHours,
  RoleBadge,
  VisitorButtons,
  HeaderProfileLevel,
} from './profile-header-parts';
import { VolunteerInformationSection } from './volunteer-information-section';

/**
 * Used for both the cover's box and the cover image inside it, so the two stay the same height.
 * The overlap below repeats this 20vh as a literal: 12vh - 20vh gives a top margin of -8vh, which
 * pulls the body up over the cover. Changing the height here means changing that expression too,
 * or the body no longer starts at 12vh.
 */
const COVER_HEIGHT = '20vh';
// The body starts at 12 % of the screen's height, over the cover's lower part.
const BODY_OVERLAP = 'calc(12vh - 20vh)';
/**
 * Width and height of the logo in pixels. The logo's edit icon is scaled from it: 100 / 4 gives an
 * icon 25 pixels high.
 */
const LOGO_SIZE = 100;

/** After a picture is saved: the page, the shell and the home timeline show the new pictures. */
export async function afterPicturesSaved(store: ProfileStore): Promise<void> {
  // The three steps run one after another, and a rejection in one keeps the later ones from
  // running. `forceFetch` is passed so that this call asks for fresh data after the save.
  await store.getProfile({ forceFetch: true });
  // When `tryGet` yields nothing, the optional chain gives undefined, the await passes straight
  // through and the timeline step still runs. The header therefore does not depend on the shell
  // being registered.
  await injector.tryGet(RootStore)?.initProfile();
  await injector.tryGet(HomeTimelineToken)?.initProfile();
}

/** The owner's picture dialog. */
function openPictureDialog(store: ProfileStore): void {
  // Both edit buttons, on the cover and on the logo, come here, so one dialog serves both
  // pictures. The promise from `showDialog` is dropped on purpose with `void`: the refresh hangs
  // on `onSaved`, not on the dialog closing, so this code starts no refresh when the dialog is
  // merely dismissed.
  void showDialog(
    <CustomDialog
      ariaLabel="ui_profile.profile_image_cover"
      bodyInset={2}
      // The pictures and their buttons take a fixed height; no room needed below.
      height="content"
      builder={() => (
        <UploadCoverPictureDialog store={store} onSaved={() => void afterPicturesSaved(store)} />
      )}
    />,
  );
}

/**
 * The top of the profile: cover and logo, the name, rating and cards, the role, points and
 * hours, the owner's completion meter, the follow counters and a visitor's buttons.
 */
export const ProfileHeader = observer(function ProfileHeader({ store }: { store: ProfileStore }) {
  const { t, i18n } = useTranslation();
  // Read during render so that MobX tracks it for this component. Reading it only inside a click
  // handler would not subscribe the header to changes.
  const profile = store.userProfile;
  // True adds the two edit buttons and, if a percentage exists, the completion meter; it also lets
  // a volunteer see the card strip before having a card. False brings the verify icon on the logo
  // and the visitor buttons instead.
  const owner = store.canEdit();
  // The strip also needs an owner or a card id that is neither null nor undefined. The test is `!=
  // null`, not truthiness, so an id of 0 still shows a visitor the strip, with every card in the
  // not-earned colour.
  const isVolunteer = UserType.volunteer.equals(profile.type);
  // A company never shows points, not even to its owner. A volunteer shows them to everybody, and
  // the remaining types show them to the owner alone, so a visitor on such a profile sees none.
  const showPoints = !UserType.company.equals(profile.type) && (owner || isVolunteer);
  // Physical sides, shared by the cover and logo edit buttons: 8 pixels from the left in Arabic, 8
  // from the right in other languages. The share button needs no such choice, since it uses the
  // logical `insetInlineEnd`.
  const editCorner = i18n.language === 'ar' ? { left: 8 } : { right: 8 };
  // Material UI's ButtonBase removes the browser's own outline, so without this ring keyboard
  // users could not see which picture or icon has focus. It is spread into the `sx` of each
  // ButtonBase drawn directly here; a new one needs it as well.
  const focus = { '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' } };

  return (
    <Box component="section" aria-label={profile.name ?? t('ui_general.profile')}>
      <Box sx={{ position: 'relative', height: COVER_HEIGHT, overflow: 'hidden' }}>
        {profile.cover ? (
          <ButtonBase
            aria-label={t('ui_profile.profile_image_cover')}
            onClick={() => openImagePreview(profile.cover ?? '')}
            sx={{ display: 'block', width: '100%', height: '100%', ...focus }}
          >
            <CustomCoverImages url={profile.cover} height={COVER_HEIGHT} />
          </ButtonBase>
        ) : (
          <Box
            component="img"
            src={assetUrl(Assets.defaultCover)}
            alt=""
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {owner && (
          <ButtonBase
            aria-label={`${t('ui_profile.edit')} ${t('ui_profile.profile_image_cover')}`}
            onClick={() => openPictureDialog(store)}
            // Inline, so the right-to-left style pass does not move it back; above the body,
            // which overlaps the cover's lower part.
            style={{ position: 'absolute', bottom: 8, zIndex: 1, ...editCorner }}
            sx={{ borderRadius: '50%', ...focus }}
          >
            <Box
              component="img"
              src={assetUrl(Assets.hexEditIcon)}
              alt=""
              sx={{ width: 28, height: 28 }}
            />
          </ButtonBase>
        )}
      </Box>

      <Box
        sx={{
          marginTop: BODY_OVERLAP,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ position: 'relative' }}>
            <ButtonBase
              aria-label={t('ui_general.profile')}
              disabled={!profile.logo}
              onClick={() => openImagePreview(profile.logo ?? '')}
              sx={{ borderRadius: '50%', ...focus }}
            >
              <CustomProfileImage
                url={profile.logo ?? ''}
                isApproved={profile.isApproved === 1}
                width={LOGO_SIZE}
                height={LOGO_SIZE}
                borderColor={AppColors.grey}
                userImageType={profile.type}
                withVerifyIcon={!owner}
              />
            </ButtonBase>
            {owner && (
              <ButtonBase
                aria-label={`${t('ui_general.edit')} ${t('ui_general.photo')}`}
                onClick={() => openPictureDialog(store)}
                style={{ position: 'absolute', bottom: 3, ...editCorner }}
                sx={{ borderRadius: '50%', ...focus }}
              >
                <Box
                  component="img"
                  src={assetUrl(Assets.hexEditIcon)}
                  alt=""
                  sx={{ height: LOGO_SIZE / 4 }}
                />
              </ButtonBase>
            )}
          </Box>
        </Box>

        <Box
          sx={{
            position: 'relative',
            minHeight: 32,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NameRow
            profile={profile}
            owner={owner}
            onVerify={() => injector.tryGet(RootStore)?.navigateToAccountVerification()}
          />
          <ButtonBase
            aria-label={t('ui_general.share')}
            onClick={() => store.shareProfileLink()}
            sx={{
              position: 'absolute',
              insetInlineEnd: 12,
              top: '50%',
              transform: 'translateY(-50%)',
              padding: '4px',
              borderRadius: '50%',
              ...focus,
            }}
          >
            <Box
              component="img"
              src={assetUrl(ProfileAssets.shareIcon)}
              alt=""
              sx={{ width: 20, height: 20 }}
            />
          </ButtonBase>
        </Box>

        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CustomRatingBar rating={profile.rate} />
        </Box>
        <Box sx={{ height: 5 }} />
        {isVolunteer && (profile.volunteer?.volunteerCardId != null || owner) && (
          <VolunteerInformationSection profile={profile} />
        )}
        <Box sx={{ height: 3 }} />
        <RoleBadge profile={profile} />
        <Box sx={{ height: 3 }} />
        {showPoints && <PointsAndHours profile={profile} />}
        {owner && profile.profile?.profileProgressPercentage != null && (
          <Box sx={{ paddingInline: '22px', paddingTop: '5px' }}>
            <HeaderProfileLevel percentage={profile.profile.profileProgressPercentage} />
          </Box>
        )}
        <Box sx={{ height: 20 }} />
        <Box
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}
        >
          <Counter
            value={profile.following ?? 0}
            label={t('ui_profile.follows')}
            onTap={
              profile.canShowFollowing === true
                ? () => openUserList(UserListType.following, profile.id)
                : undefined
            }
          />
          <FollowersWidget store={store} />
        </Box>
        {!owner && (
          <>
            <Box sx={{ height: 5 }} />
            <VisitorButtons store={store} />
          </>
        )}
      </Box>
    </Box>
  );
});
