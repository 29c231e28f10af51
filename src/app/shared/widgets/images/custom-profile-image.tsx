import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { useClasses, type ClassSheet } from '../../theme/theme-classes';
import type { UserType } from '../../enums/user-type';
import { assetUrl, Assets } from '../assets';
import { CircleClipper } from './circle-clipper';
import { CustomCircularImage } from './custom-circular-image';

export interface CustomProfileImageProps {
  url: string;
  /** The profile is verified. */
  isApproved: boolean;
  height: number;
  width: number;
  borderColor?: string;
  onClickEdit?: () => void;
  topMargin?: number;
  userImageType?: UserType | null;
  withEditIcon?: boolean;
  withVerifyIcon?: boolean;
  /** The picture's text; "" for a picture beside the name it shows. */
  alt?: string;
}

const sheet: ClassSheet<'frame'> = () => ({
  frame: {
    position: 'relative',
    display: 'inline-flex',
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/** The ring of a profile picture: 3 wide on pictures over 50, else 2. */
export function profileRingWidth(width: number): number {
  return width > 50 ? 3 : 2;
}

/**
 * A person's, institute's or company's picture with the verification badge (bottom right in
 * every language) and an optional edit badge (bottom left in Arabic, bottom right otherwise).
 */
export function CustomProfileImage({
  url,
  isApproved,
  height,
  width,
  borderColor,
  onClickEdit,
  topMargin,
  userImageType,
  withEditIcon = false,
  withVerifyIcon = true,
  alt,
}: CustomProfileImageProps) {
  const classes = useClasses(sheet);
  const badge = width / 4;
  return (
    <div className={classes.frame}>
      <CustomCircularImage
        url={url}
        width={width}
        height={height}
        topMargin={topMargin}
        borderColor={borderColor}
        borderWidth={profileRingWidth(width)}
        userType={userImageType}
        clipper={circle}
        alt={alt}
      />
      {withVerifyIcon && (
        <img
          data-testid="verify-badge"
          src={assetUrl(isApproved ? Assets.verifiedBadge : Assets.unverifiedBadge)}
          alt=""
          // Inline, so the right-to-left style pass does not mirror it.
          style={{ position: 'absolute', right: 2, bottom: 0, height: badge }}
        />
      )}
      {withEditIcon && <EditBadge size={badge} onClick={onClickEdit} />}
    </div>
  );
}

const circle = new CircleClipper();

/** The edit badge: bottom left in Arabic, bottom right otherwise. */
function EditBadge({ size, onClick }: { size: number; onClick?: () => void }) {
  const { t, i18n } = useTranslation();
  const editSide = i18n.language === 'ar' ? 'left' : 'right';
  return (
    <ButtonBase
      aria-label={t('ui_general.edit')}
      onClick={() => onClick?.()}
      style={{
        position: 'absolute',
        [editSide]: 3,
        bottom: 3,
        height: size,
        borderRadius: '50%',
      }}
    >
      <Box component="img" src={assetUrl(Assets.hexEditIcon)} alt="" sx={{ height: size }} />
    </ButtonBase>
  );
}
