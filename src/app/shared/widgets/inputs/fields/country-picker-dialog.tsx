/*
 * Shows a dialog that filters phone countries as the user types and hands back the ISO code of the
 * one clicked. The query is local state; the open flag and the selected country belong to the
 * caller. Neither a click on a row nor a dismissal closes the dialog by itself: the caller must
 * change `open` in answer to the callbacks.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import type { CountryCode } from 'libphonenumber-js';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { phoneCountries } from './phone-value';

export interface CountryPickerDialogProps {
  open: boolean;
  selected: CountryCode;
  onPick: (isoCode: CountryCode) => void;
  onClose: () => void;
}

/** The searchable country list of the phone field, named in the interface language. */
export function CountryPickerDialog({ open, selected, onPick, onClose }: CountryPickerDialogProps) {
  const { t, i18n } = useTranslation();
  const [query, setQuery] = useState('');
  // Naming and sorting the whole list is repeated only when the language changes, not on each
  // keystroke.
  const countries = useMemo(() => phoneCountries(i18n.language), [i18n.language]);
  // A query of spaces alone trims to nothing and shows the full list.
  const needle = query.trim().toLowerCase();
  // An ISO code must match whole, a name may match anywhere. The calling code is matched from its
  // start, since the needle is given exactly one leading plus: "20" and "+20" both find "+20",
  // while "2" also finds "+212".
  const shown = needle
    ? countries.filter(
        (c) =>
          c.name.toLowerCase().includes(needle) ||
          c.isoCode.toLowerCase() === needle ||
          c.callingCode.includes(needle.replace(/^\+?/, '+')),
      )
    : countries;

  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby="country-picker-title"
    >
      <DialogTitle id="country-picker-title">{t('ui_profile.phone_code')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          size="small"
          variant="outlined"
          label={t('ui_profile.search_by_country')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          sx={{ marginTop: 1 }}
        />
        <List
          dense
          aria-label={t('ui_profile.phone_code')}
          sx={{ maxHeight: '50vh', overflowY: 'auto' }}
        >
          {shown.map((country) => (
            <ListItemButton
              key={country.isoCode}
              selected={country.isoCode === selected}
              onClick={() => onPick(country.isoCode)}
            >
              <ListItemText primary={country.name} secondary={<bdi>{country.callingCode}</bdi>} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  );
}
