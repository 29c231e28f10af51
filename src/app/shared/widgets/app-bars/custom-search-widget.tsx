import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextEditingController } from '../../stores/text-editing-controller';
import { AppColors } from '../../theme/app-colors';
import { BaseUtils } from '../../utils/base-utils';
import { legibleTextColor } from '../legible-colors';

export interface CustomSearchWidgetProps {
  /** The field's text, owned by the caller; without one the field keeps its own. */
  controller?: TextEditingController | null;
  /** The compact field of the shell's app bar instead of the wide one of the search page. */
  isAppBar?: boolean;
  /** App bar: the field cannot be edited; a tap (or Enter) runs `onTap`. */
  readOnly?: boolean;
  onTap?: () => void;
  /** App bar: the text on submit, and "" when the user clears it. */
  onSubmitted?: (text: string) => void;
  /** App bar: the text after each change by typing (the caller waits for a pause). */
  onChanged?: (text: string) => void;
  /** App bar: always the search icon, never the clear button. */
  searchIconOnly?: boolean;
  /** Page: every move of the caret or the selection (the search page waits for a pause in it). */
  onSelectionChange?: (start: number, end: number) => void;
}

/** The app's search field: compact in the shell's app bar, wide on the search page. */
export const CustomSearchWidget = observer(function CustomSearchWidget({
  controller,
  isAppBar = false,
  readOnly = false,
  onTap,
  onSubmitted,
  onChanged,
  searchIconOnly = false,
  onSelectionChange,
}: CustomSearchWidgetProps) {
  const { t } = useTranslation();
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const text = controller ? controller.text : ownText;
  const setText = (value: string) => (controller ? controller.setText(value) : setOwnText(value));
  const dark = BaseUtils.isDarkTheme();
  const label = t('ui_general.search_navbar');

  const fill = dark ? AppColors.darkIconColor : AppColors.white;
  const hintColor = legibleTextColor(AppColors.darkGrey, fill);
  const frame = {
    bgcolor: fill,
    border: `1px solid ${dark ? AppColors.lightIconColor : AppColors.white}`,
    boxShadow: BaseUtils.customShadow(),
    display: 'flex',
    alignItems: 'center',
    paddingInline: '8px',
    '&:focus-within': { outline: `2px solid ${AppColors.primary}`, outlineOffset: '1px' },
  } as const;
  const input = {
    flex: 1,
    fontSize: 16,
    '& input::placeholder': { color: hintColor, opacity: 1, fontSize: 14 },
    '& input': { caretColor: AppColors.primary },
  } as const;

  if (!isAppBar) {
    return (
      <Box sx={{ display: 'flex' }}>
        <Box
          sx={{
            ...frame,
            width: '85vw',
            height: 40,
            borderTopLeftRadius: 8,
            borderBottomLeftRadius: 8,
          }}
        >
          <InputBase
            type="search"
            autoFocus
            value={text}
            onChange={(e) => setText(e.target.value)}
            onSelect={(e) => {
              const field = e.target as HTMLInputElement;
              onSelectionChange?.(field.selectionStart ?? 0, field.selectionEnd ?? 0);
            }}
            placeholder={label}
            inputProps={{ 'aria-label': label }}
            sx={input}
          />
          <SearchIcon sx={{ color: AppColors.primary2 }} aria-hidden />
        </Box>
      </Box>
    );
  }

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (readOnly) onTap?.();
    else onSubmitted?.(text);
  };
  const clear = () => {
    setText('');
    BaseUtils.closeKeyboard();
    onSubmitted?.('');
  };
  const showClear = !searchIconOnly && !readOnly && focused;

  return (
    <Box
      component="form"
      role="search"
      onSubmit={submit}
      sx={{ ...frame, height: 36, borderRadius: '8px' }}
    >
      <InputBase
        type="search"
        value={text}
        readOnly={readOnly}
        onClick={onTap}
        onChange={(e) => {
          setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={label}
        inputProps={{ 'aria-label': label, enterKeyHint: 'search' }}
        sx={{ ...input, '& input::-webkit-search-cancel-button': { display: 'none' } }}
      />
      {showClear ? (
        <IconButton
          size="small"
          aria-label={t('ui_mobile.clear')}
          // Keeps the field focused until the click lands, or the button would vanish first.
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
          sx={{ color: hintColor, p: '2px' }}
        >
          <ClearIcon sx={{ fontSize: 22 }} />
        </IconButton>
      ) : (
        <SearchIcon sx={{ fontSize: 22, color: hintColor }} aria-hidden />
      )}
    </Box>
  );
});
