/*
 * Draws the two-field form for a spoken language, taking the language list and the controls from
 * one LanguageFormStore. The store is set up from the entry before the controls are read, and
 * saving hands onSaved to its saveChanges.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { LanguageLevel } from '../../../../shared/enums/language-level';
import type { VolunteerLanguage } from '../../../../shared/models/profile/volunteer-language';
import { ReactiveSelect } from '../../../../shared/widgets/inputs/reactive';
import { LanguageFormStore } from '../language-form-store';
import { EditFormFrame, useEditStore } from './edit-form-frame';
import { LanguageDropdown, type EntryFormProps } from './entry-form-parts';

/**
 * Nulls are dropped because getOptionLabel reads labelKey from each option and would throw on one.
 * The choice of no level comes from emptyLabel instead, so a null left in here would also offer it
 * twice.
 */
const LEVELS = LanguageLevel.values.filter((level) => level !== null);

/** One spoken language of the own profile: added when `entry` is none, else edited. */
export const LanguageForm = observer(function LanguageForm({
  onSaved,
  entry = null,
}: EntryFormProps<VolunteerLanguage>) {
  const { t } = useTranslation();
  const store = useEditStore(LanguageFormStore, (s) => s.init(entry));
  const c = store.form.controls;
  return (
    <EditFormFrame store={store} onSave={() => void store.saveChanges(onSaved)}>
      <LanguageDropdown
        id="spoken-language"
        label="ui_profile.language"
        control={c.language_id}
        languages={store.languages}
      />
      {/* The empty first item stands for "no level". */}
      <ReactiveSelect
        control={c.level}
        label="ui_profile.proficiency"
        options={LEVELS}
        getOptionLabel={(level) => t(level.labelKey)}
        emptyLabel=""
      />
    </EditFormFrame>
  );
});
