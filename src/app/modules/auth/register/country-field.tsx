import SearchIcon from '@mui/icons-material/Search';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../core/forms';
import type { Country } from '../../../shared/models/lookups/country';
import { kitFieldSx, TextFieldLabel } from '../../../shared/widgets/inputs/fields';
import {
  errorTextSx,
  useControlError,
  writeViewValue,
} from '../../../shared/widgets/inputs/reactive/control-binding';

/** Tallest the open list grows. */
const LIST_MAX_HEIGHT = 350;

export interface CountryFieldProps {
  control: FormControl<Country>;
  countries: readonly Country[];
  /** Translation key of the label above the field. */
  label: string;
}

/** A searchable choice of country bound to a control; two countries are the same by name. */
export const CountryField = observer(function CountryField({
  control,
  countries,
  label,
}: CountryFieldProps) {
  const { t } = useTranslation();
  const id = useId();
  const errorText = useControlError(control);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <TextFieldLabel labelKey={label} htmlFor={id} />
      <Autocomplete
        id={id}
        options={countries}
        value={control.value}
        onChange={(_event, country) => writeViewValue(control, country, { touch: true })}
        onBlur={() => control.markAsTouched()}
        getOptionLabel={(country) => country.name}
        isOptionEqualToValue={(a, b) => a.name === b.name}
        getOptionKey={(country) => country.id}
        disabled={control.disabled}
        noOptionsText={t('ui_general.no_results_found')}
        openText={t('ui_chat.search')}
        slotProps={{ listbox: { sx: { maxHeight: LIST_MAX_HEIGHT } } }}
        renderInput={(params) => (
          <TextField
            {...params}
            variant="outlined"
            size="small"
            placeholder={t('ui_chat.search')}
            error={errorText !== null}
            helperText={errorText}
            sx={kitFieldSx}
            slotProps={{
              ...params.slotProps,
              input: {
                ...params.slotProps.input,
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon fontSize="small" aria-hidden />
                  </InputAdornment>
                ),
              },
              formHelperText: { sx: errorTextSx },
            }}
          />
        )}
      />
    </Box>
  );
});
