import { AppColors } from '../../theme/app-colors';
import { useClasses, type ClassSheet } from '../../theme/theme-classes';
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

type StarClass = 'bar' | 'place' | 'filled' | 'empty' | 'half';

/** The stars' look in one size, made once per theme: a list of cards shows many. */
function starSheet(size: number): ClassSheet<StarClass> {
  const star = { width: size, height: size, flexShrink: 0, display: 'block' } as const;
  return (theme) => ({
    bar: { display: 'inline-flex', flexWrap: 'wrap' },
    place: { position: 'relative', width: size, height: size, display: 'flex' },
    filled: { ...star, fill: tenantPalette(theme).secondary },
    empty: { ...star, fill: AppColors.lightGrey },
    // The start half, so the filled side mirrors in right-to-left layouts.
    half: {
      position: 'absolute',
      top: 0,
      insetInlineStart: 0,
      width: size / 2,
      height: size,
      overflow: 'hidden',
      display: 'flex',
    },
  });
}

const sheets = new Map<number, ClassSheet<StarClass>>();

function sheetOf(size: number): ClassSheet<StarClass> {
  let sheet = sheets.get(size);
  if (sheet === undefined) {
    sheet = starSheet(size);
    sheets.set(size, sheet);
  }
  return sheet;
}

/** The rounded star of the icon set, drawn as a bare SVG. */
function Star({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" className={className}>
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
  const classes = useClasses(sheetOf(itemSize));
  const value = formatNumber(rating, language, 1);
  return (
    <span role="img" aria-label={`${name ?? t(label)} ${value}`} className={classes.bar}>
      {ratingStars(rating).map((fill, index) => (
        <span key={index} data-fill={fill} className={classes.place}>
          <Star className={fill === 'full' ? classes.filled : classes.empty} />
          {fill === 'half' && (
            <span className={classes.half}>
              <Star className={classes.filled} />
            </span>
          )}
        </span>
      ))}
    </span>
  );
}
