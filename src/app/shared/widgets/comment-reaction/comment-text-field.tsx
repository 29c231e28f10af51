import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl, FormGroup } from '../../../core/forms';
import type { UserType } from '../../enums/user-type';
import { AppColors } from '../../theme/app-colors';
import { useClasses, type ClassSheet } from '../../theme/theme-classes';
import { TapButton } from '../buttons/tap-button';
import { useCardText } from '../card-text';
import { CustomCircularImage } from '../images/custom-circular-image';
import {
  errorTextSx,
  useControlError,
  useFocusHandler,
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

/**
 * The field to write or edit a comment. Every post of a timeline carries one, so until it is
 * first used it is a plain button that looks like the empty field; a tap (or a comment to
 * edit, or text already typed) brings the field, focused.
 */
export const CommentTextField = observer(function CommentTextField(props: CommentTextFieldProps) {
  const control = props.form.controls.content;
  const [used, setUsed] = useState(false);
  const use = useCallback(() => setUsed(true), []);
  // An edit asks the control for focus: that, too, brings the field.
  useFocusHandler(control, use);
  if (used || props.isEditing || (control.value ?? '') !== '' || control.invalid) {
    return <CommentInput {...props} autoFocus={used} />;
  }
  return <CommentFieldButton myLogo={props.myLogo} userType={props.userType} onUse={use} />;
});

function Avatar({ myLogo, userType }: Pick<CommentTextFieldProps, 'myLogo' | 'userType'>) {
  if (myLogo === null) return null;
  return (
    <CustomCircularImage
      url={myLogo}
      width={35}
      height={35}
      borderColor={AppColors.grey}
      margin="0"
      userType={userType}
    />
  );
}

// The stand-in button's look, made once per theme: every post of a timeline shows one.
const sheet: ClassSheet<'row' | 'field' | 'placeholder' | 'send'> = (theme) => {
  const dark = theme.palette.mode === 'dark';
  return {
    row: { display: 'flex', alignItems: 'center', minHeight: 60, gap: 8 },
    field: {
      flex: 1,
      minWidth: 0,
      justifyContent: 'space-between',
      gap: '8px',
      // The empty standard field: its underline, its placeholder, its send button.
      borderBottom: `1px solid ${dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.42)'}`,
      paddingTop: '4px',
      paddingBottom: '5px',
      fontSize: '1rem',
      lineHeight: '1.4375em',
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
    },
    // A button's text, so in the secondary text colour: a placeholder's grey is too faint.
    placeholder: { color: theme.palette.text.secondary },
    send: {
      // As the field's adornment, it does not make the line taller.
      marginBlock: '-6px',
      marginInline: '5px',
      color: legiblePrimary(theme, theme.palette.background.paper),
      transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none',
    },
  };
};

function CommentFieldButton({
  myLogo,
  userType,
  onUse,
}: Pick<CommentTextFieldProps, 'myLogo' | 'userType'> & { onUse: () => void }) {
  const { t } = useCardText();
  const classes = useClasses(sheet);
  return (
    <div className={classes.row}>
      <Avatar myLogo={myLogo} userType={userType} />
      <TapButton onClick={onUse} onFocus={onUse} className={classes.field}>
        <span className={classes.placeholder}>{t('ui_timeline.write_comment')}</span>
        <SendIcon aria-hidden className={classes.send} />
      </TapButton>
    </div>
  );
}

/** The field itself, with its send button (or loader) and cancel. */
const CommentInput = observer(function CommentInput({
  myLogo,
  userType,
  onSend,
  isSending,
  isEditing,
  form,
  onCancelEdit,
  autoFocus,
}: CommentTextFieldProps & { autoFocus: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const control = form.controls.content;
  const errorText = useControlError(control);
  const inputRef = useFocusableInput<HTMLTextAreaElement | HTMLInputElement>(control);
  const fill = alpha(AppColors.grey, 0.25);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 60, gap: '8px' }}>
      <Avatar myLogo={myLogo} userType={userType} />
      <TextField
        autoFocus={autoFocus}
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
