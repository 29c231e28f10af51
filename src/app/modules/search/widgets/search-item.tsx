/*
 * Lays out one result as two siblings: a button holding the picture, the name and the points, and
 * beside it the follow control. As neither contains the other, a press on the follow control never
 * opens the result. The row keeps no state; what it shows comes from its props, so the parent must
 * pass a new `isFollowed` for the label to change.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../../shared/enums/user-type';
import { AppColors } from '../../../shared/theme/app-colors';
import { CustomCircularImage } from '../../../shared/widgets/images';
import { legiblePrimary, legibleTextColor } from '../../../shared/widgets/legible-colors';

/** The platform's own word on the user's own row, shown as it is in every language. */
export const OWN_ROW_LABEL = 'you';
const PICTURE_SIZE = 35;

export interface SearchItemProps {
  /** The hit is the signed-in user. */
  isMe: boolean;
  image: string;
  name: string;
  /**
   * Null hides the points line, while 0 still shows one.
   */
  points: number | null;
  /** Absent when the hit carries no follow state: then there is no follow control. */
  isFollowed: boolean | null;
  userType: UserType;
  onTap?: () => void;
  /** Runs from the follow control; without it the control is only a label. */
  onFollowTap?: () => void;
}

/**
 * The negative offset draws the ring inside the button, since the row's `overflow: 'hidden'` would
 * cut off one drawn outside it.
 */
const focusRing = {
  '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
} as const;

/** One search result: picture, name, a volunteer's points and the follow control. */
export function SearchItem({
  isMe,
  image,
  name,
  points,
  isFollowed,
  userType,
  onTap,
  onFollowTap,
}: SearchItemProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The button takes its accessible name from the name element alone and the points as its
  // description; otherwise its whole content, points included, would be read as the name.
  const nameId = useId();
  const pointsId = useId();
  const page = theme.palette.background.default;
  const primary = legiblePrimary(theme, page);
  const showPoints = userType.equals(UserType.volunteer) && points !== null;

  // A null `isFollowed` gives the follow key here too, but the control is not rendered then.
  const followLabel = isMe
    ? OWN_ROW_LABEL
    : t(isFollowed ? 'ui_profile.unfollow' : 'ui_profile.follow');
  const followStyle = { fontSize: 12, fontWeight: 600, color: primary, px: 1, py: 0.5 } as const;

  // The follow control is tested against null, not for truth, so that false still offers to
  // follow. The user's own row gets plain text even when `onFollowTap` is given, and shows no
  // label at all when `isFollowed` is null.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        bgcolor: page,
        borderRadius: '10px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        aria-labelledby={nameId}
        aria-describedby={showPoints ? pointsId : undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 1,
          p: 1,
          textAlign: 'start',
          ...focusRing,
        }}
      >
        <CustomCircularImage
          url={image}
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
          userType={userType}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography id={nameId} noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
            <bdi>{name}</bdi>
          </Typography>
          {showPoints && (
            <Typography
              id={pointsId}
              sx={{ fontSize: 12, color: legibleTextColor(AppColors.lightGrey, page) }}
            >
              {`${points} ${t('ui_general.points')}`}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      {isFollowed !== null &&
        (isMe || !onFollowTap ? (
          <Typography component="span" sx={{ ...followStyle, flexShrink: 0 }}>
            {followLabel}
          </Typography>
        ) : (
          <ButtonBase
            onClick={onFollowTap}
            sx={{ ...followStyle, flexShrink: 0, borderRadius: 1, minHeight: 32, ...focusRing }}
          >
            {followLabel}
          </ButtonBase>
        ))}
    </Box>
  );
}
