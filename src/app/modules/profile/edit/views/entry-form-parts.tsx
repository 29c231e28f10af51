import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../../core/forms';
import type { Language } from '../../../../shared/models/profile/language';
import {
  ReactiveDateField,
  ReactiveRadioGroup,
  SearchableDropdownField,
} from '../../../../shared/widgets/inputs/reactive';
import { TitledField } from './edit-form-frame';
import { DATE_FIELD_MAX, DATE_FIELD_MIN } from './personal-information-form';

/** What the profile's sections pass an entry form. */
export interface EntryFormProps<T> {
  onSaved: () => void;
  /** The entry to edit; none adds a new one. */
  entry?: T | null;
}

/** "Still going on" first, "finished" second, side by side, each half the width. */
export function OngoingChoice({
  control,
  ongoingLabel,
  finishedLabel,
}: {
  control: FormControl<boolean>;
  ongoingLabel: string;
  finishedLabel: string;
}) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        '& .MuiFormControl-root': { width: '100%' },
        '& .MuiRadioGroup-root': { flexWrap: 'nowrap' },
        '& .MuiFormControlLabel-root': { flex: 1, minWidth: 0, marginInline: 0 },
        '& .MuiRadio-root': { padding: '6px' },
      }}
    >
      <ReactiveRadioGroup
        control={control}
        row
        options={[true, false]}
        getOptionLabel={(ongoing) => t(ongoing ? ongoingLabel : finishedLabel)}
      />
    </Box>
  );
}

/** A clearable date within the years the platform takes. */
export function EntryDateField({ control, label }: { control: FormControl<Date>; label: string }) {
  return (
    <ReactiveDateField
      control={control}
      label={label}
      min={DATE_FIELD_MIN}
      max={DATE_FIELD_MAX}
      clearable
    />
  );
}

const sameLanguageName = (a: Language, b: Language) => a.name === b.name;

/** A searchable drop-down over the platform's languages, named by its title. */
export function LanguageDropdown({
  id,
  label,
  control,
  languages,
}: {
  id: string;
  label: string;
  control: FormControl<Language>;
  languages: readonly Language[];
}) {
  return (
    <TitledField id={id} label={label}>
      <SearchableDropdownField
        id={id}
        control={control}
        options={languages}
        itemText={(l) => l.name ?? ''}
        isEqual={sameLanguageName}
        itemKey={(l) => l.id ?? l.name ?? ''}
      />
    </TitledField>
  );
}

/** Runs `dispose` when the view goes away. */
export function useDisposeOnUnmount(dispose: () => void): void {
  useEffect(() => dispose, [dispose]);
}
