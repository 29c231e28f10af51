import { keyframes } from '@emotion/react';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTranslation } from 'react-i18next';
import { PASSWORD_ICON_SWITCH_MS } from '../../widget-timings';
import { KitTextInput } from './kit-text-input';
import { useFormControl } from './reactive-form';

const fadeGrow = keyframes`from { opacity: 0; transform: scale(0.5); } to { opacity: 1; transform: none; }`;

export interface PasswordTextFieldProps {
  /** True while the password is hidden; the owner flips it. */
  obscureText: boolean;
  formControlName: string;
  /** Called by the eye button. */
  onToggleObscure: () => void;
  /** Translation key of the label; "ui_settings.password" when absent. */
  label?: string;
  /** "new-password" for a password being chosen. */
  autoComplete?: 'current-password' | 'new-password';
}

/** A labelled password field of the enclosing form with a show/hide eye button. */
export function PasswordTextField({
  obscureText,
  formControlName,
  onToggleObscure,
  label = 'ui_settings.password',
  autoComplete = 'current-password',
}: PasswordTextFieldProps) {
  const { t } = useTranslation();
  const Icon = obscureText ? VisibilityOffIcon : VisibilityIcon;
  return (
    <KitTextInput
      control={useFormControl<string>(formControlName)}
      label={label}
      type={obscureText ? 'password' : 'text'}
      autoComplete={autoComplete}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={t('ui_general.show')}
            aria-pressed={!obscureText}
            edge="end"
            onClick={() => onToggleObscure()}
          >
            <Box
              key={String(obscureText)}
              sx={{
                display: 'flex',
                animation: `${fadeGrow} ${PASSWORD_ICON_SWITCH_MS}ms ease-out`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            >
              <Icon />
            </Box>
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
