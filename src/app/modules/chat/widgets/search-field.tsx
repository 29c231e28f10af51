import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';

export interface SearchFieldProps {
  value: string;
  /** Runs with the whole text on every change. */
  onChange: (text: string) => void;
}

/** The chat list's search: a filled field with a search icon before the text. */
export function SearchField({ value, onChange }: SearchFieldProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const hint = t('ui_general.search_navbar');
  return (
    <TextField
      variant="filled"
      hiddenLabel
      size="small"
      type="search"
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      sx={{ width: '80vw', maxWidth: '100%' }}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          disableUnderline: true,
          // Without the underline, the focus shows as a ring.
          sx: {
            borderRadius: '12px',
            '&.Mui-focused': { outline: `2px solid ${legiblePrimary(theme)}` },
          },
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
