/*
 * Draws one toggle chip whose colours and `aria-pressed` both follow `isSelected`. It holds no
 * state: a press only runs `onTap`, and the look changes once the parent passes a new flag.
 */
import Chip from '@mui/material/Chip';
import { AppColors } from '../../../shared/theme/app-colors';
import { contrastTextOn } from '../../../shared/widgets/legible-colors';

export interface ChipItemProps {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A kind chip of the search page: filled with the tenant's primary while selected. */
export function ChipItem({ label, isSelected, onTap }: ChipItemProps) {
  // The selected fill is repeated for hover and keyboard focus because a clickable MUI chip
  // changes its background in those states; the outline is then what marks focus.
  return (
    <Chip
      label={label}
      clickable
      onClick={onTap}
      aria-pressed={isSelected}
      variant={isSelected ? 'filled' : 'outlined'}
      sx={(theme) => ({
        boxShadow: theme.shadows[2],
        border: `1px solid ${theme.palette.grey[500]}`,
        fontWeight: 500,
        ...(isSelected
          ? {
              bgcolor: AppColors.primary,
              color: contrastTextOn(AppColors.primary),
              '&:hover, &.Mui-focusVisible': { bgcolor: AppColors.primary },
            }
          : { bgcolor: 'transparent', color: theme.palette.text.primary }),
        '&.Mui-focusVisible': {
          outline: `2px solid ${theme.palette.text.primary}`,
          outlineOffset: '2px',
        },
      })}
    />
  );
}
