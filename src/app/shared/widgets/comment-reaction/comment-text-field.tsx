import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { FormControl, FormGroup } from '../../../core/forms';
import type { UserType } from '../../enums/user-type';
import { AppColors } from '../../theme/app-colors';
import { CustomCircularImage } from '../images/custom-circular-image';
import {
  errorTextSx,
  useControlError,
  useFocusableInput,
  writeViewValue,
} from '../inputs/reactive/control-binding';
import { ThreeBounceLoader } from '../language/three-bounce-loader';
import { legiblePrimary } from '../legible-colors';

export interface CommentTextFieldProps {
  /** The signed-in user's picture; no picture is shown without one. */
  myLogo: string | null;
  userType: UserType | null;
  onSend: (text: string) => void;
  isSending: boolean;
  isEditing: boolean;
  form: FormGroup<{ content: FormControl<string> }>;
  onCancelEdit: () => void;
}

/** The field to write or edit a comment, with its send button (or loader) and cancel. */
export const CommentTextField = observer(function CommentTextField({
  myLogo,
  userType,
  onSend,
  isSending,
  isEditing,
  form,
  onCancelEdit,
}: CommentTextFieldProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const control = form.controls.content;
  const errorText = useControlError(control);
  const inputRef = useFocusableInput<HTMLTextAreaElement | HTMLInputElement>(control);
  const fill = alpha(AppColors.grey, 0.25);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 60, gap: '8px' }}>
      {myLogo !== null && (
        <CustomCircularImage
          url={myLogo}
          width={35}
          height={35}
          borderColor={AppColors.grey}
          margin="0"
          userType={userType}
        />
      )}
      <TextField
        value={control.value ?? ''}
        onChange={(event) => writeViewValue(control, event.target.value)}
        onBlur={() => control.markAsTouched()}
        fullWidth
        size="small"
        inputRef={inputRef}
        placeholder={t('ui_timeline.write_comment')}
        error={errorText !== null}
        helperText={errorText}
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: fill, borderRadius: '15px', padding: '8px' },
          '& textarea': { fieldSizing: 'content', maxHeight: '12em', resize: 'none' },
          // Focus keeps the theme's outline, so the field shows where typing goes.
          '& .MuiOutlinedInput-root:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': {
            borderColor: fill,
          },
        }}
        slotProps={{
          htmlInput: { 'aria-label': t('ui_timeline.write_comment'), rows: 1 },
          formHelperText: { sx: errorTextSx },
          input: {
            // A plain textarea grown by CSS: the autosizing one measures its layout on every
            // mount, which made scrolling a long timeline drop frames.
            inputComponent: 'textarea',
            endAdornment: (
              <InputAdornment position="end">
                {isSending ? (
                  <ThreeBounceLoader size={10} color={AppColors.accent} />
                ) : (
                  <IconButton
                    aria-label={t('ui_general.send')}
                    onClick={() => onSend(control.value ?? '')}
                    size="small"
                    sx={{ color: legiblePrimary(theme, theme.palette.background.paper) }}
                  >
                    <SendIcon
                      sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none' }}
                    />
                  </IconButton>
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      {isEditing && (
        <IconButton aria-label={t('ui_general.cancel')} onClick={onCancelEdit} size="small">
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
});
