/*
 * Presents the owner of a mission, event or service, and the heading used on details pages. The
 * card turns the profile into a fixed list of three counts, draws them through `CountEntry`, and
 * leaves out a logo, name or role that is null. The link variant wraps the same card in a button
 * that pushes the profile's route, so the two show the same content. Nothing here loads or stores
 * data: it all comes from the props and the current language.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../enums/user-type';
import type { UserProfile } from '../../models/profile/user-profile';
import { AppColors } from '../../theme/app-colors';
import { CustomProfileImage } from '../images/custom-profile-image';
import { legibleTextColor } from '../legible-colors';
import { CustomRatingBar } from '../rating/custom-rating-bar';

export interface OrganizationCardProps {
  /** The owner of the mission, event or service. */
  profile: UserProfile;
  /** A service's owner counts its services, anyone else its missions. */
  isService: boolean;
}

/**
 * A null `value` drops the entry but not the dot before it, while 0 is a real count and is shown.
 * `key` identifies the slot for React.
 */
interface Count {
  key: string;
  value: number | null;
  label: string;
}

/** A count in bold with its label; in Arabic the label comes first. */
function CountEntry({ value, label }: { value: number; label: string }) {
  // Only the exact language code `ar` puts the label first. The elements themselves are swapped
  // rather than restyled, so the reading order and text content change too.
  const { i18n } = useTranslation();
  const number = (
    <Box component="span" sx={{ fontWeight: 700 }}>
      {value}
    </Box>
  );
  const text = <Box component="span">{label}</Box>;
  return (
    <Box component="span" sx={{ display: 'inline-flex', gap: '4px', fontSize: 13 }}>
      {i18n.language === 'ar' ? (
        <>
          {text}
          {number}
        </>
      ) : (
        <>
          {number}
          {text}
        </>
      )}
    </Box>
  );
}

/** The owner of a mission, an event or a service: picture, name, role, rating and counts. */
export function OrganizationCard({ profile, isService }: OrganizationCardProps) {
  const { t } = useTranslation();
  // There are three slots in a fixed order, and `isService` changes only the last. With
  // `itemsCount` 4 and `missionCount` 9, a service's owner shows 4 and any other owner shows 9.
  const counts: Count[] = [
    { key: 'followers', value: profile.followers, label: t('ui_profile.followers') },
    { key: 'following', value: profile.following, label: t('ui_profile.follows') },
    isService
      ? { key: 'third', value: profile.itemsCount, label: t('ui_institute.service') }
      : { key: 'third', value: profile.missionCount, label: t('ui_company.mission') },
  ];
  // A null logo, name or role takes no space, whereas a null rate is drawn as 0. The name sits in
  // a `bdi` element, so its direction follows its own text and not the page's language.
  // `isApproved` is passed on as true only for the number 1.
  return (
    <Box
      data-testid="organization-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        gap: '2px',
      }}
    >
      {profile.logo !== null && (
        <CustomProfileImage
          url={profile.logo}
          isApproved={profile.isApproved === 1}
          width={60}
          height={60}
          borderColor={AppColors.accent}
          userImageType={UserType.institute}
          alt=""
        />
      )}
      {profile.name !== null && (
        <Typography component="bdi" sx={{ fontWeight: 600, textAlign: 'center' }}>
          {profile.name}
        </Typography>
      )}
      {profile.role !== null && (
        <Typography sx={{ color: legibleTextColor(AppColors.grey, '#ffffff'), fontSize: 13 }}>
          {profile.role}
        </Typography>
      )}
      <CustomRatingBar rating={profile.rate ?? 0} />
      <Box
        data-testid="organization-counts"
        sx={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          width: '100%',
        }}
      >
        {counts.map((count, index) => (
          <Fragment key={count.key}>
            {index > 0 && (
              <Box component="span" aria-hidden sx={{ fontWeight: 700 }}>
                ·
              </Box>
            )}
            {count.value !== null && <CountEntry value={count.value} label={count.label} />}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/** The owner's card as a link to their profile, under a details page's title. */
export function OwnerCardLink({ profile, isService }: OrganizationCardProps) {
  // The `aria-label` takes the place of the card's text as the button's accessible name, so it is
  // announced by the owner's name and not by the counts.
  return (
    <ButtonBase
      focusRipple
      aria-label={profile.name ?? ''}
      onClick={() => void navigationService.pushNamed(`/profile/${profile.id ?? 0}`)}
      sx={{ width: '100%', display: 'block', borderRadius: 1, py: 1 }}
    >
      <OrganizationCard profile={profile} isService={isService} />
    </ButtonBase>
  );
}

/** A details page's title: the item's name, at most two lines; `endRoom` px kept free at its end. */
export function DetailsTitle({ children, endRoom = 0 }: { children: ReactNode; endRoom?: number }) {
  // The `-webkit-box` display, the clamp, the vertical orientation and the hidden overflow work
  // only as a set; without one of them the text is no longer cut at two lines. `minWidth: 0` lets
  // the title shrink inside a flex row. `paddingInlineEnd` follows the writing direction: an
  // `endRoom` of 48 frees 48px on the right in English and on the left in Arabic.
  return (
    <Typography
      component="h1"
      sx={{
        flex: 1,
        minWidth: 0,
        color: 'tenant.heading',
        fontSize: 20,
        fontWeight: 700,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        paddingInlineEnd: `${endRoom}px`,
      }}
    >
      {children}
    </Typography>
  );
}
