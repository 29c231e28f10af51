import { UserType } from '../../enums/user-type';
import { assetUrl, Assets, type AssetPath } from '../assets';

export interface ImagePlaceholderProps {
  userType?: UserType | null;
  width?: number;
  height?: number;
}

interface PlaceholderLook {
  asset: AssetPath;
  /** Size where none is given; null keeps the picture's own. */
  defaultSize: number | null;
  opacity: number;
}

const organisation: PlaceholderLook = { asset: Assets.defaultLogo, defaultSize: null, opacity: 1 };

/** The stand-by picture of each kind of account, and of pictures without one. */
export function placeholderLook(userType: UserType | null | undefined): PlaceholderLook {
  if (UserType.volunteer.equals(userType)) {
    return { asset: Assets.camera, defaultSize: null, opacity: 1 };
  }
  if (UserType.institute.equals(userType) || UserType.company.equals(userType)) return organisation;
  return { asset: Assets.verticalLogo, defaultSize: 70, opacity: 0.5 };
}

/** The picture shown while an image loads or when it cannot be loaded. */
export function ImagePlaceholder({ userType, width, height }: ImagePlaceholderProps) {
  const look = placeholderLook(userType);
  const hasType = userType !== null && userType !== undefined;
  // Plain elements: every picture of a list shows one while it loads.
  return (
    <div
      data-testid="image-placeholder"
      style={{
        width: hasType ? '100%' : (width ?? '100%'),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <img
        src={assetUrl(look.asset)}
        alt=""
        style={{
          width: width ?? look.defaultSize ?? 'auto',
          height: height ?? look.defaultSize ?? 'auto',
          opacity: look.opacity,
          objectFit: 'contain',
        }}
      />
    </div>
  );
}
