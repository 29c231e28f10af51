import { alpha } from '@mui/material/styles';
import { useClasses, type ClassSheet } from '../../theme/theme-classes';
import type { UserType } from '../../enums/user-type';
import { assetOrPlaceholder } from './asset-fallback';
import { CircleClipper } from './circle-clipper';
import { ImagePlaceholder } from './image-placeholder';
import { NetworkImage } from './network-image';

const GREY = '#9e9e9e';
/** The back end's stand-in logo, which gets a thin grey ring. */
const DEFAULT_LOGO_NAME = 'default-logo.png';

export interface CustomCircularImageProps {
  /** An address, or the path of a built-in asset starting with "/assets". */
  url: string;
  width: number;
  height: number;
  /** Width of the ring when `borderColor` is given. */
  borderWidth?: number;
  borderColor?: string;
  /** Space above when no `margin` is given. */
  topMargin?: number;
  /** CSS margin around the picture. */
  margin?: string;
  userType?: UserType | null;
  clipper?: CircleClipper;
  backgroundColor?: string;
  /** The picture's text; "" for a picture beside the name it shows. */
  alt?: string;
}

/** The ring around a picture: the given colour, or a thin grey one for the default logo. */
export function ringOf(url: string, borderColor?: string, borderWidth = 2): string {
  if (borderColor) return `${borderWidth}px solid ${borderColor}`;
  return url.includes(DEFAULT_LOGO_NAME) ? `1.5px solid ${GREY}` : 'none';
}

const sheet: ClassSheet<'frame'> = () => ({
  frame: {
    boxSizing: 'border-box',
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
});

/** A circular picture with its placeholder while loading and when it fails. */
export function CustomCircularImage({
  url,
  width,
  height,
  borderWidth = 2,
  borderColor,
  topMargin = 0,
  margin,
  userType,
  clipper = new CircleClipper(),
  backgroundColor = alpha(GREY, 0.3),
  alt,
}: CustomCircularImageProps) {
  const classes = useClasses(sheet);
  const placeholder = () => <ImagePlaceholder userType={userType} width={width} height={height} />;
  return (
    <div
      data-testid="circular-image"
      className={classes.frame}
      style={{
        width,
        height,
        border: ringOf(url, borderColor, borderWidth),
        ...(margin === undefined ? { marginTop: `${topMargin}px` } : { margin }),
        clipPath: clipper.clipPath(width),
        backgroundColor,
      }}
    >
      <NetworkImage
        url={url}
        width="100%"
        height="100%"
        fit="fill"
        alt={alt}
        loading={placeholder()}
        failed={() =>
          assetOrPlaceholder(url, { width: '100%', height: '100%', fit: 'fill' }, placeholder)
        }
      />
    </div>
  );
}
