import { useTheme } from '@mui/material/styles';
import { AppColors } from '../../theme/app-colors';
import { formatNumber } from '../../utils/locale-extensions';
import { CardTextScope, useCardText } from '../card-text';
import { tenantPalette } from '../tenant-palette';
import { ratingStars } from './rating-stars';

export interface CustomRatingBarProps {
  /** 0 to 5. */
  rating: number;
  itemSize?: number;
  /** Translation key of what the rating is, for screen readers. */
  label?: string;
  /** What the rating is, as already written (a server text); takes the place of `label`. */
  name?: string;
}

/** Material's rounded star. */
const STAR_PATH =
  'm12 17.27 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08z';

/** The rounded star of the icon set, drawn as a bare SVG: a list of cards shows many. */
function Star({ size, color }: { size: number; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden
      focusable="false"
      style={{ flexShrink: 0, fill: color, display: 'block' }}
    >
      <path d={STAR_PATH} />
    </svg>
  );
}

/** An average rating as five read-only stars with halves, in the text direction. */
export function CustomRatingBar(props: CustomRatingBarProps) {
  return (
    <CardTextScope>
      <RatingBar {...props} />
    </CardTextScope>
  );
}

function RatingBar({
  rating,
  itemSize = 15,
  label = 'ui_profile.average_rate',
  name,
}: CustomRatingBarProps) {
  const { t, language } = useCardText();
  const theme = useTheme();
  const value = formatNumber(rating, language, 1);
  const filled = tenantPalette(theme).secondary;
  return (
    <span
      role="img"
      aria-label={`${name ?? t(label)} ${value}`}
      style={{ display: 'inline-flex', flexWrap: 'wrap' }}
    >
      {ratingStars(rating).map((fill, index) => (
        <span
          key={index}
          data-fill={fill}
          style={{ position: 'relative', width: itemSize, height: itemSize, display: 'flex' }}
        >
          <Star size={itemSize} color={fill === 'full' ? filled : AppColors.lightGrey} />
          {fill === 'half' && (
            // The start half, so the filled side mirrors in right-to-left layouts.
            <span
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: itemSize / 2,
                height: itemSize,
                overflow: 'hidden',
                display: 'flex',
              }}
            >
              <Star size={itemSize} color={filled} />
            </span>
          )}
        </span>
      ))}
    </span>
  );
}
