import StarRoundedIcon from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../theme/app-colors';
import { formatNumber } from '../../utils/locale-extensions';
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

/** An average rating as five read-only stars with halves, in the text direction. */
export function CustomRatingBar({
  rating,
  itemSize = 15,
  label = 'ui_profile.average_rate',
  name,
}: CustomRatingBarProps) {
  const { t, i18n } = useTranslation();
  const value = formatNumber(rating, i18n.language, 1);
  return (
    <Box
      role="img"
      aria-label={`${name ?? t(label)} ${value}`}
      sx={{ display: 'inline-flex', flexWrap: 'wrap' }}
    >
      {ratingStars(rating).map((fill, index) => (
        <Box
          key={index}
          data-fill={fill}
          sx={{ position: 'relative', width: itemSize, height: itemSize, display: 'flex' }}
        >
          <StarRoundedIcon
            sx={(theme) => ({
              fontSize: itemSize,
              color: fill === 'full' ? tenantPalette(theme).secondary : AppColors.lightGrey,
            })}
          />
          {fill === 'half' && (
            // The start half, so the filled side mirrors in right-to-left layouts.
            <Box
              sx={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: itemSize / 2,
                height: itemSize,
                overflow: 'hidden',
                display: 'flex',
              }}
            >
              <StarRoundedIcon
                sx={(theme) => ({
                  fontSize: itemSize,
                  flexShrink: 0,
                  color: tenantPalette(theme).secondary,
                })}
              />
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}
