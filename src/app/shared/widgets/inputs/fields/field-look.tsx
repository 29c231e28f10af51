import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { CSSObject } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../theme/app-colors';
import { legibleTextColor } from '../../legible-colors';

const RADIUS = '6px';

/** The outline of the kit's fields: radius 6 in the field background colour. */
export function customOutlineInputBorder(): CSSObject {
  return { borderRadius: RADIUS, borderColor: AppColors.textFieldBackground };
}

/** The outline of a field with an error. */
export function errorOutlineInputBorder(): CSSObject {
  return { borderRadius: RADIUS, borderColor: AppColors.darkRed };
}

/**
 * The filled, outlined look of the kit's text fields. The focused outline keeps the theme's
 * primary colour, so the keyboard focus stays visible on the pale outline.
 */
export function kitFieldSx(theme: Theme): CSSObject {
  const fill =
    theme.palette.mode === 'dark' ? AppColors.darkPageBackground : AppColors.textFieldBackground;
  // Labels and hints inside the field read on its fill.
  const hint = legibleTextColor(theme.palette.text.secondary, fill);
  return {
    '& .MuiInputLabel-root:not(.Mui-focused):not(.Mui-error)': { color: hint },
    '& .MuiInputBase-input::placeholder': { color: hint, opacity: 1 },
    '& .MuiOutlinedInput-root': {
      borderRadius: RADIUS,
      backgroundColor: fill,
      // 16 px: phones zoom in on a focused field whose text is smaller.
      fontSize: theme.typography.body1.fontSize,
      '& .MuiOutlinedInput-notchedOutline': customOutlineInputBorder(),
      '&:hover .MuiOutlinedInput-notchedOutline': customOutlineInputBorder(),
      '&.Mui-disabled .MuiOutlinedInput-notchedOutline': customOutlineInputBorder(),
      '&.Mui-error .MuiOutlinedInput-notchedOutline': errorOutlineInputBorder(),
    },
  };
}

/** The label above a kit field: the small body style, weight 300, in the theme's text colour. */
export function TextFieldLabel({ labelKey, htmlFor }: { labelKey: string; htmlFor?: string }) {
  const { t } = useTranslation();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="caption"
      sx={{ display: 'block', fontWeight: 300, color: 'text.primary', marginBottom: '4px' }}
    >
      {t(labelKey)}
    </Typography>
  );
}

/** The label view of a translation key, for fields built elsewhere. */
export function textFieldLabel(labelKey: string, htmlFor?: string) {
  return <TextFieldLabel labelKey={labelKey} htmlFor={htmlFor} />;
}
