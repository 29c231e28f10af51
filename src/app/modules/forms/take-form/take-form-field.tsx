/*
 * Draws the input that fits a question's type and connects it to the question's control and to the
 * store. TakeFormField looks up the control by the question's key, then hands it to a text,
 * choice, drop-down, date or language input; attachments get the store instead. Text, number,
 * date, drop-down, country and language inputs change only the control, whose subscription copies
 * the value into the step's answers. The choice inputs write both the control and the answer, and
 * draw their selection from the answer.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormArray, FormControl, FormGroup as ControlGroup } from '../../../core/forms';
import { FormType } from '../../../shared/enums/form-type';
import { LanguageLevel } from '../../../shared/enums/language-level';
import type { FormField } from '../../../shared/models/forms/form-field';
import type { Country } from '../../../shared/models/lookups/country';
import type { Language } from '../../../shared/models/profile/language';
import { latinDigits } from '../../../shared/utils/latin-digits';
import { kitFieldSx } from '../../../shared/widgets/inputs/fields/field-look';
import {
  ReactiveDateField,
  ReactiveSelect,
  SearchableDropdownField,
  useControlError,
  useFocusableInput,
  writeViewValue,
} from '../../../shared/widgets/inputs/reactive';
import { errorTextSx } from '../../../shared/widgets/inputs/reactive/control-binding';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { dropdownValues, fieldKey } from './take-form-answers';
import { FileAnswerInput, VideoLinkAnswerInput } from './take-form-media';
import type { LanguageRow } from './take-form-controls';
import type { TakeFormStore } from './take-form-store';

/**
 * Months count from zero, so this is 1 January 1900 in local time, as the date answer is local
 * too.
 */
const DATE_MIN = new Date(1900, 0, 1);
const DATE_MAX = new Date(2100, 0, 1);
const ADD_SIZE = 32;

/**
 * The label's id names the text field and the grouped inputs through aria-labelledby, while the
 * input id is used for text, number and date questions, which have a single input to focus.
 */
export interface TakeFormFieldProps {
  formField: FormField;
  store: TakeFormStore;
  /**
   * The group questionGroup built for this same question, with the control stored under the
   * question's id as text.
   */
  formGroup: ControlGroup;
  /** The id of the question's label, which names its input. */
  labelId: string;
  /** The id the label's `htmlFor` names: given to the input where there is one. */
  inputId: string;
}

/** A text or number answer; the question's placeholder is its own text, shown as written. */
const AnswerTextInput = observer(function AnswerTextInput({
  control,
  field,
  labelId,
  inputId,
}: {
  control: FormControl<string>;
  field: FormField;
  labelId: string;
  inputId: string;
}) {
  const errorText = useControlError(control);
  const inputRef = useFocusableInput<HTMLInputElement | HTMLTextAreaElement>(control);
  const number = field.type === FormType.number;
  // A number question gets neither a limit nor a counter, even when its options carry a maximum
  // length.
  const maxLength = number ? null : (field.options?.maxLength ?? null);
  const value = control.value ?? '';
  // Spreading the string counts code points rather than UTF-16 units, so an emoji made of one
  // surrogate pair adds 1, not 2. Five letters with a limit of 50 show "5/50". An error text takes
  // the counter's place.
  const counter = maxLength === null ? null : `${[...value].length}/${maxLength}`;
  return (
    <TextField
      id={inputId}
      variant="outlined"
      fullWidth
      size="small"
      multiline={!number}
      value={value}
      // A number answer is sent in Latin digits, whichever keyboard typed it.
      onChange={(event) =>
        writeViewValue(control, number ? latinDigits(event.target.value) : event.target.value)
      }
      onBlur={() => control.markAsTouched()}
      placeholder={field.options?.placeholder ?? undefined}
      error={errorText !== null}
      helperText={errorText ?? counter}
      inputRef={inputRef}
      sx={kitFieldSx}
      slotProps={{
        htmlInput: {
          'aria-labelledby': labelId,
          'aria-required': field.isRequired === 1,
          inputMode: number ? 'decimal' : undefined,
          ...(maxLength === null ? {} : { maxLength }),
        },
        formHelperText: {
          sx: { ...errorTextSx, ...(errorText === null ? { textAlign: 'end' } : {}) },
        },
      }}
    />
  );
});

/** Yes/no and single choice: one option per line; the choice is the answer. */
const SingleChoiceInput = observer(function SingleChoiceInput({
  field,
  store,
  control,
  labelId,
  choices,
}: {
  field: FormField;
  store: TakeFormStore;
  control: FormControl<string>;
  labelId: string;
  /**
   * The label is what is shown and the value is what is answered. The value also serves as the
   * React key, so it must be unique within a question.
   */
  choices: readonly { label: string; value: string }[];
}) {
  const key = fieldKey(field);
  // Read from the answers and not from the control. Without a text answer the radio group gets
  // null, which keeps it controlled with nothing selected; undefined would make it uncontrolled.
  const current = store.stepAnswers?.get(key);
  return (
    <RadioGroup
      aria-labelledby={labelId}
      value={typeof current === 'string' ? current : null}
      onChange={(event) => {
        // Both writes are needed for a single choice: its control has no subscription that copies
        // the value, so the control alone would leave the step's answer unchanged. A yes/no
        // control does copy its value, and the second write then repeats the same text.
        writeViewValue(control, event.target.value, { touch: true });
        store.writeAnswer(key, event.target.value);
      }}
    >
      {choices.map((choice) => (
        <FormControlLabel
          key={choice.value}
          value={choice.value}
          control={<Radio />}
          label={<bdi>{choice.label}</bdi>}
        />
      ))}
    </RadioGroup>
  );
});

/** Several choices; the list of chosen values is the answer. */
const MultipleChoiceInput = observer(function MultipleChoiceInput({
  field,
  store,
  control,
  labelId,
}: {
  field: FormField;
  store: TakeFormStore;
  control: FormControl<string[]>;
  labelId: string;
}) {
  const key = fieldKey(field);
  const current = store.stepAnswers?.get(key);
  // A question not yet answered counts as an empty list. The cast is not checked at run time and
  // relies on the answer being a list of option values, as written below.
  const chosen = Array.isArray(current) ? (current as string[]) : [];
  const options = field.options?.options ?? [];
  return (
    <FormGroup role="group" aria-labelledby={labelId}>
      {options.map((option) => (
        <FormControlLabel
          key={option.value}
          label={<bdi>{option.label}</bdi>}
          control={
            <Checkbox
              checked={chosen.includes(option.value)}
              onChange={(event) => {
                // Ticking rebuilds the list in the order of the options, not of the clicks: with
                // options a, b, c and c chosen, ticking a gives [a, c]. Unticking filters the
                // current list, and unticking the last choice leaves an empty list rather than
                // null. Either way a new array is made and the stored one is not changed.
                const next = event.target.checked
                  ? options
                      .map((o) => o.value)
                      .filter((v) => v === option.value || chosen.includes(v))
                  : chosen.filter((v) => v !== option.value);
                // The control of a multiple choice does not copy its value into the answers, so
                // the list is written to both. It stays a plain list here; the map over all
                // options is made only when the step's answers are converted for sending.
                writeViewValue(control, next, { touch: true });
                store.writeAnswer(key, next);
              }}
            />
          }
        />
      ))}
    </FormGroup>
  );
});

/** Rows of a language and its level, and a button that adds a row. */
const LanguageRowsInput = observer(function LanguageRowsInput({
  formField: field,
  store,
  formGroup,
  labelId,
}: TakeFormFieldProps) {
  const { t } = useTranslation();
  // For a language question the key holds an array of rows instead of a single control. It is
  // created with one empty row, so there is something to fill in before the add button is used.
  const rows = formGroup.get(fieldKey(field)) as FormArray<LanguageRow>;
  return (
    <Box role="group" aria-labelledby={labelId}>
      {rows.controls.map((row, index) => (
        <Fragment key={index}>
          <SearchableDropdownField<Language>
            control={row.controls.language}
            options={store.languages}
            itemText={(language) => language.name ?? ''}
            isEqual={(a, b) => a.name === b.name}
            itemKey={(language) => language.id ?? language.name ?? ''}
            label={t('ui_profile.language')}
          />
          <Box sx={{ height: 10 }} />
          <ReactiveSelect<LanguageLevel | null>
            control={row.controls.level as FormControl<LanguageLevel | null>}
            label="forms.proficiency_level"
            options={LanguageLevel.values}
            getOptionLabel={(level) => (level === null ? '\u00a0' : t(level.labelKey))}
            size="small"
            variant="outlined"
            sx={kitFieldSx}
          />
          <Divider sx={{ my: '5px' }} />
        </Fragment>
      ))}
      <IconButton
        aria-label={`${t('ui_general.add')} ${t('ui_profile.language')}`}
        onClick={() => store.addFormGroupLang(formGroup, field.id)}
        sx={(theme) => ({
          width: ADD_SIZE,
          height: ADD_SIZE,
          bgcolor: legiblePrimary(theme),
          color: theme.palette.getContrastText(legiblePrimary(theme)),
          '&:hover': { bgcolor: legiblePrimary(theme) },
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.text.primary}` },
        })}
      >
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
});

/** The input of one question, by its type. */
export const TakeFormField = observer(function TakeFormField(props: TakeFormFieldProps) {
  const { t } = useTranslation();
  const { formField: field, store, formGroup, labelId } = props;
  const key = fieldKey(field);
  // A group of another question (the lists are being rebuilt) draws nothing.
  if (!formGroup.contains(key)) return null;
  // The control comes back without its value type, and each case below casts it to the type
  // questionGroup created for that question type. The two switches must change together, because
  // the compiler cannot notice a mismatch.
  const control = formGroup.get(key);
  const label = field.label ?? '';
  // The author's placeholder is the drop-downs' visible label; the name holds both texts.
  const placeholder = field.options?.placeholder || null;
  // Empty parts are dropped before joining: "Country" with "Pick one" gives "Country Pick one",
  // and without a placeholder just "Country", with no stray space.
  const dropdownName = [label, placeholder].filter(Boolean).join(' ');
  switch (field.type) {
    case FormType.text:
    case FormType.number:
      return (
        <AnswerTextInput
          control={control as FormControl<string>}
          field={field}
          labelId={labelId}
          inputId={props.inputId}
        />
      );
    // The values are the texts '1' and '0', not booleans. A sub-question compares its listed
    // parent answers with exactly these texts.
    case FormType.boolean:
      return (
        <SingleChoiceInput
          field={field}
          store={store}
          control={control as FormControl<string>}
          labelId={labelId}
          choices={[
            { label: t('ui_general.yes'), value: '1' },
            { label: t('ui_general.no'), value: '0' },
          ]}
        />
      );
    // The choices come from the question itself; a question without options draws an empty group.
    case FormType.singleChoice:
      return (
        <SingleChoiceInput
          field={field}
          store={store}
          control={control as FormControl<string>}
          labelId={labelId}
          choices={field.options?.options ?? []}
        />
      );
    case FormType.multiple:
      return (
        <MultipleChoiceInput
          field={field}
          store={store}
          control={control as FormControl<string[]>}
          labelId={labelId}
        />
      );
    case FormType.dropdownList: {
      const options = field.options?.options ?? [];
      // Searches all the options, while the list on offer is narrowed by the parent's answer. A
      // value chosen earlier thus keeps its label even when it is no longer offered, and a value
      // that is not among the options is shown as it is.
      const textOf = (value: string) =>
        options.find((option) => option.value === value)?.label ?? value;
      return (
        <SearchableDropdownField<string>
          control={control as FormControl<string>}
          options={dropdownValues(field, store.stepAnswers)}
          itemText={textOf}
          isEqual={(a, b) => a === b}
          label={placeholder ?? undefined}
          ariaLabel={dropdownName}
        />
      );
    }
    // The control holds the whole country, and its subscription stores only the id as text in the
    // answers.
    case FormType.countryList:
      return (
        <SearchableDropdownField<Country>
          control={control as FormControl<Country>}
          options={store.countries}
          itemText={(country) => country.name}
          isEqual={(a, b) => a.name === b.name}
          itemKey={(country) => country.id}
          label={placeholder ?? undefined}
          ariaLabel={dropdownName}
        />
      );
    // The control holds a Date, which its subscription turns into local ISO text. The input is
    // kept left to right so that the parts of the date do not swap places on a right-to-left page.
    case FormType.date:
      return (
        <Box sx={{ '& input': { direction: 'ltr' } }}>
          <ReactiveDateField
            control={control as FormControl<Date>}
            id={props.inputId}
            placeholder={placeholder}
            min={DATE_MIN}
            max={DATE_MAX}
            variant="outlined"
            size="small"
            sx={kitFieldSx}
          />
        </Box>
      );
    // All the props are passed on because adding a row needs the group as well as the question's
    // id.
    case FormType.language:
      return <LanguageRowsInput {...props} />;
    // No control is passed to the two attachment inputs: the attachment actions find it by the
    // question's id and set it together with the answer.
    case FormType.file:
      return <FileAnswerInput field={field} store={store} />;
    case FormType.videoLink:
      return <VideoLinkAnswerInput field={field} store={store} />;
    // Subtitles and unknown types have no input, although a control is still built for them. It is
    // never marked as required, so it cannot hold the step back for being empty.
    default:
      return null;
  }
});
