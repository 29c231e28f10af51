/*
 * Draws one organisation or company of the directory as a centred card, leaving out the picture,
 * name, role or counts the profile lacks. `OrganizationCompanyCard` reads the profile and passes
 * each count that is not null to `Count`, which sets a translated label over the formatted number.
 * Text colours are worked out against the theme's paper colour, which is also the card's
 * background, so the two must change together. The card keeps no state; opening the profile is
 * left to the caller's `onOpen`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { AppColors } from '../../../shared/theme/app-colors';
import { formatNumber } from '../../../shared/utils/locale-extensions';
import { CustomProfileImage } from '../../../shared/widgets/images/custom-profile-image';
import { legiblePrimary, legibleTextColor } from '../../../shared/widgets/legible-colors';
import { CustomRatingBar } from '../../../shared/widgets/rating/custom-rating-bar';

const PICTURE_SIZE = 64;
/**
 * Used by the card and by the button laid over it, so the focus outline follows the card's
 * corners.
 */
const RADIUS = 10;
/** Space between the card and its list's edges, on either side. */
export const CARD_SIDE_MARGIN = 25;

export interface OrganizationCompanyCardProps {
  profile: UserProfile;
  /** A company's card counts services, an organisation's missions. */
  isCompany: boolean;
  /** Opens the profile; absent when the profile has no usable id. */
  onOpen?: () => void;
}

/**
 * Cuts text after `lines` lines. The line clamp works only together with the `-webkit-box`
 * display, the vertical orientation and the hidden overflow, so the four belong together. `as
 * const` keeps the literal types that `sx` expects.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * One label with its number below. It takes a plain number, so the caller must rule out null
 * first; 0 is a valid value and is drawn.
 */
function Count({ labelKey, value }: { labelKey: string; value: number }) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const paper = theme.palette.background.paper;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Box
        component="span"
        sx={{ fontSize: 12, color: legibleTextColor(AppColors.lightSubtitleColor, paper) }}
      >
        {t(labelKey)}
      </Box>
      <Box
        component="span"
        sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2, color: legiblePrimary(theme, paper) }}
      >
        {formatNumber(value, i18n.language, 0)}
      </Box>
    </Box>
  );
}

/**
 * The directory's card of an organisation or company: picture, name, role, rating, then its
 * followers and its missions (services for a company). Each line shows only when the
 * profile has its value; the whole card opens the profile.
 */
export const OrganizationCompanyCard = memo(function OrganizationCompanyCard({
  profile,
  isCompany,
  onOpen,
}: OrganizationCompanyCardProps) {
  // `memo` compares props shallowly, so a caller that passes a new `onOpen` function on each
  // render makes the card render again each time.
  const theme = useTheme();
  const paper = theme.palette.background.paper;
  // A missing name becomes "", which leaves out the heading below.
  const name = profile.name ?? '';
  // Compared with null rather than tested for truth, so a count of 0 still shows: followers 0 and
  // no item count give a row with one number. When both are null the whole row is left out, not
  // drawn empty.
  const hasCounts = profile.followers !== null || profile.itemsCount !== null;
  // The button is an empty layer stretched over the article, which is its positioning parent. The
  // content next to it ignores pointer events, so a click on the picture or the text lands on the
  // button; remove either part and some of the card stops responding. The focus outline is drawn 3
  // pixels inwards because the article hides whatever reaches past its edges. Without `onOpen` no
  // button is drawn, and the card is plain content.
  return (
    <Box sx={{ mx: `${CARD_SIDE_MARGIN}px`, py: '3px', boxSizing: 'border-box', height: '100%' }}>
      <Box
        component="article"
        aria-label={name}
        data-testid="directory-card"
        sx={{
          position: 'relative',
          boxSizing: 'border-box',
          height: '100%',
          bgcolor: paper,
          borderRadius: `${RADIUS}px`,
          boxShadow: '0 3px 5px 2px rgba(158, 158, 158, 0.2)',
          p: '12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '4px',
          textAlign: 'center',
          overflow: 'hidden',
          contain: 'layout paint style',
        }}
      >
        {onOpen && (
          <ButtonBase
            aria-label={name}
            onClick={onOpen}
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: `${RADIUS}px`,
              '&.Mui-focusVisible': {
                outline: `3px solid ${legiblePrimary(theme)}`,
                outlineOffset: '-3px',
              },
            }}
          />
        )}
        <Box
          sx={{
            pointerEvents: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '4px',
            width: '100%',
            minWidth: 0,
          }}
        >
          {profile.logo ? (
            <CustomProfileImage
              url={profile.logo}
              isApproved={profile.isApproved === 1}
              width={PICTURE_SIZE}
              height={PICTURE_SIZE}
              userImageType={profile.type}
              // The name follows it.
              alt=""
            />
          ) : null}
          {name !== '' && (
            <Box
              component="h3"
              sx={{
                ...clamp(2),
                m: 0,
                fontSize: 15,
                fontWeight: 700,
                color: legiblePrimary(theme, paper),
              }}
            >
              <bdi>{name}</bdi>
            </Box>
          )}
          {profile.role ? (
            <Box
              sx={{
                ...clamp(1),
                fontSize: 12,
                color: legibleTextColor(AppColors.lightSubtitleColor, paper),
              }}
            >
              <bdi>{profile.role}</bdi>
            </Box>
          ) : null}
          <CustomRatingBar rating={profile.rate} />
          <Box
            role="separator"
            sx={{ alignSelf: 'stretch', height: '1px', my: '4px', bgcolor: 'primary.main' }}
          />
          {hasCounts && (
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
              {profile.followers !== null && (
                <Count labelKey="ui_profile.followers" value={profile.followers} />
              )}
              {profile.itemsCount !== null && (
                <Count
                  labelKey={isCompany ? 'ui_institute.service' : 'ui_company.mission'}
                  value={profile.itemsCount}
                />
              )}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
});
