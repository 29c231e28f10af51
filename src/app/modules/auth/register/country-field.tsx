import Box from '@mui/material/Box';
import { useId } from 'react';
import type { FormControl } from '../../../core/forms';
import type { Country } from '../../../shared/models/lookups/country';
import { TextFieldLabel } from '../../../shared/widgets/inputs/fields';
import { SearchableDropdownField } from '../../../shared/widgets/inputs/reactive/searchable-dropdown-field';

export interface CountryFieldProps {
  control: FormControl<Country>;
  countries: readonly Country[];
  /** Translation key of the label above the field. */
  label: string;
}

const countryName = (country: Country) => country.name;
// Registration tells its countries apart by name.
const sameName = (a: Country, b: Country) => a.name === b.name;

/** A searchable choice of country bound to a control, under its label. */
export function CountryField({ control, countries, label }: CountryFieldProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <TextFieldLabel labelKey={label} htmlFor={id} />
      <SearchableDropdownField
        id={id}
        control={control}
        options={countries}
        itemText={countryName}
        isEqual={sameName}
        itemKey={(country) => country.id}
      />
    </Box>
  );
}
