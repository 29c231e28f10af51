/*
 * Shows the page on which a single question is written. The route arguments are checked first:
 * accepted ones lead to a store made through the injector, others to the LostArguments view. The
 * inputs are bound directly to the controls of the store's question group, and the store's list of
 * setting keys decides which of them appear for the chosen type. Saving sends nothing to the back
 * end; the store closes the page with the group as its result, and the form editor takes it from
 * there.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../core/di/injector';
import { AppColors } from '../../../shared/theme/app-colors';
import { BackAppBar } from '../../../shared/widgets/app-bars/back-app-bar';
import { MainButton } from '../../../shared/widgets/buttons/main-button';
import { ReactiveCheckbox } from '../../../shared/widgets/inputs/reactive/reactive-checkbox';
import { ReactiveSelect } from '../../../shared/widgets/inputs/reactive/reactive-select';
import { ReactiveTextField } from '../../../shared/widgets/inputs/reactive/reactive-text-field';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { LostArguments } from '../forms-arguments';
import { QuestionTypeOption } from './question-type-option';
import { FormsColumn } from '../forms-layout';
import { questionTypeDescriptionKey, questionTypeNameKey } from '../question-type-names';
import {
  AddEditQuestionStoreFactory,
  SELECTABLE_TYPES,
  questionEditorArgs,
  AddEditQuestionStore,
  type QuestionEditorArgs,
} from './add-edit-question-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * Small muted text under an input. Takes a translation key, not finished text, and switches to the
 * theme's secondary colour in dark mode, where the fixed dark grey would be hard to read.
 */
function Hint({ textKey }: { textKey: string }) {
  const { t } = useTranslation();
  return (
    <Typography
      variant="caption"
      component="p"
      sx={(theme) => ({
        color: theme.palette.mode === 'dark' ? 'text.secondary' : AppColors.darkGrey,
        px: '4px',
      })}
    >
      {t(textKey)}
    </Typography>
  );
}

/**
 * One text field per choice, over the store's option controls. Rows are keyed by position, so
 * after removing the first of "Yes" and "No" the row that showed "Yes" is given the "No" control;
 * a row must therefore take its text from its control and not from state of its own.
 */
const ChoiceList = observer(function ChoiceList({ store }: { store: AddEditQuestionStore }) {
  const { t } = useTranslation();
  // Ties the list to its heading for screen readers; useId keeps the id unique in the document.
  const headingId = useId();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography id={headingId} component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
          {t('forms.form_question_options')}
        </Typography>
        <IconButton
          size="small"
          aria-label={t('forms.add_option')}
          onClick={() => store.addOption()}
          sx={{
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <AddIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box
        component="ul"
        aria-labelledby={headingId}
        sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}
      >
        {store.optionControls.map((control, index) => (
          <Box
            component="li"
            key={index}
            sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: '8px' }}
          >
            <ReactiveTextField
              dir="auto"
              control={control}
              label="forms.form_question_options"
              fullWidth
              size="small"
            />
            <IconButton
              aria-label={`${t('ui_invitation.remove_field')} ${index + 1}`}
              onClick={() => store.removeOption(index)}
              sx={{
                bgcolor: AppColors.red,
                color: '#fff',
                borderRadius: '15px',
                '&:hover': { bgcolor: AppColors.red, filter: 'brightness(0.9)' },
              }}
            >
              <DeleteIcon fontSize="small" />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/**
 * The inputs for one question. Choosing another type makes the store clear the old settings and
 * replace fieldsToBeShown, so inputs come and go without any handler here. Label, type, required
 * and notes show for every type; the two length fields appear only when the type takes both. The
 * save button is disabled while the group is invalid, and store.save checks the same condition
 * again.
 */
const QuestionEditor = observer(function QuestionEditor({
  store,
}: {
  store: AddEditQuestionStore;
}) {
  const { t } = useTranslation();
  const group = store.questionFormGroup;
  const c = group.controls;
  // The settings form a nested group, which in turn has its own control named options for the list
  // of choices.
  const o = c.options.controls;
  // Empty until a type is chosen, so a new question starts without the type-specific inputs.
  const shown = store.fieldsToBeShown;
  // Null when there is no description for the current type; the hint below the picker is then left
  // out.
  const descriptionKey = questionTypeDescriptionKey(c.type.value);
  return (
    <FormsColumn>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ReactiveTextField dir="auto" control={c.label} label="forms.form_question" fullWidth />
        <Box>
          <ReactiveSelect
            control={c.type}
            label="forms.form_question_type"
            options={SELECTABLE_TYPES}
            getOptionLabel={(type) => t(questionTypeNameKey(type) ?? '')}
            renderOption={(type) => <QuestionTypeOption type={type} />}
          />
          {descriptionKey !== null && <Hint textKey={descriptionKey} />}
        </Box>
        <ReactiveCheckbox control={c.is_required} label="forms.form_is_required" />
        {shown.includes('isInline') && (
          <Box>
            <ReactiveCheckbox control={o.isInline} label="forms.form_isInline" />
            <Hint textKey="forms.options_in_the_same_line" />
          </Box>
        )}
        <Box>
          <ReactiveTextField dir="auto" control={o.notes} label="forms.form_notes" fullWidth />
          <Hint textKey="forms.note_after_answer_field" />
        </Box>
        {shown.includes('minLength') && shown.includes('maxLength') && (
          <>
            <ReactiveTextField
              dir="auto"
              control={o.minLength}
              label="forms.form_minLength"
              inputMode="numeric"
              numeric
              fullWidth
            />
            <ReactiveTextField
              dir="auto"
              control={o.maxLength}
              label="forms.form_maxLength"
              inputMode="numeric"
              numeric
              fullWidth
            />
          </>
        )}
        {shown.includes('placeholder') && (
          <ReactiveTextField
            dir="auto"
            control={o.placeholder}
            label="forms.form_placeholder"
            fullWidth
          />
        )}
        {shown.includes('options') && <ChoiceList store={store} />}
        <MainButton
          label={t('ui_profile.save_changes')}
          width="100%"
          height={44}
          disabled={!group.valid}
          onPressed={() => store.save()}
        />
      </Box>
    </FormsColumn>
  );
});

/**
 * A component of its own because it calls a hook that needs accepted arguments, and hooks may not
 * be called conditionally inside the page.
 */
const OpenedQuestionEditor = observer(function OpenedQuestionEditor({
  args,
}: {
  args: QuestionEditorArgs;
}) {
  // The make callback builds the store for this opening. The store's constructor already copies
  // the given question and sets showData, so unlike the form editor's store it needs no separate
  // init call from here.
  const store = useEntryStore(AddEditQuestionStore, {
    make: () => injector.get(AddEditQuestionStoreFactory)(args),
  });
  return (
    <ComponentTemplate state={store.pageState} builder={() => <QuestionEditor store={store} />} />
  );
});

/** Writes one question and hands it back to the form editor. */
export function AddEditQuestionPage({ args }: { args: unknown }) {
  const { t } = useTranslation();
  // An empty array adds a question and an array with one group edits it. Undefined, as after a
  // reload, or an array of two gives null, and the app bar then stays above the LostArguments view
  // so the user can still go back.
  const editorArgs = questionEditorArgs(args);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={t('forms.question_details')} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {editorArgs === null ? <LostArguments /> : <OpenedQuestionEditor args={editorArgs} />}
      </Box>
    </Box>
  );
}
