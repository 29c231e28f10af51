import type { TextFieldProps } from '@mui/material/TextField';
import { AppColors } from '../theme/app-colors';

/**
 * The outlined field look of the settings, service, form-editor and profile-editing screens;
 * spread onto a `TextField`. Error texts wrap and are never cut.
 */
export function getInputDecoration({ label }: { label?: string } = {}): Partial<TextFieldProps> {
  const outline = { borderColor: AppColors.grey };
  return {
    label,
    variant: 'outlined',
    sx: (theme) => ({
      '& .MuiOutlinedInput-input': { padding: '4px 15px' },
      '& .MuiOutlinedInput-notchedOutline': outline,
      '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline,
      // The pale outline would hide the keyboard focus: a focused field takes the primary.
      '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
        borderColor: theme.palette.primary.main,
      },
      '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': outline,
      // Long server messages wrap instead of being cut off; several stand one a line.
      '& .MuiFormHelperText-root': { whiteSpace: 'pre-line', overflowWrap: 'anywhere' },
    }),
  };
}
