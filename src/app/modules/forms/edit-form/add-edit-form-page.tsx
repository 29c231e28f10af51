/*
 * Draws the page that creates or edits a form. The outer page gets its store from the injected
 * factory, starts loading, and lets the store's pageState decide whether the editor is drawn. The
 * editor binds its inputs straight to the controls of the store's form group, so typing changes
 * the store's data and there is no local copy to submit. Adding, editing and deleting questions
 * and saving are handed to the store, and Save is enabled only while the group is valid.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../core/di/injector';
import { BackAppBar } from '../../../shared/widgets/app-bars/back-app-bar';
import { MainButton } from '../../../shared/widgets/buttons/main-button';
import { ReactiveCheckbox } from '../../../shared/widgets/inputs/reactive/reactive-checkbox';
import { ReactiveRadioGroup } from '../../../shared/widgets/inputs/reactive/reactive-radio-group';
import { ReactiveTextField } from '../../../shared/widgets/inputs/reactive/reactive-text-field';
import { AddEventMissionFieldTitle } from '../../../shared/widgets/mission-event/add-event-mission-field-title';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';

import { FormsColumn } from '../forms-layout';
import { AddEditFormStore, AddEditFormStoreFactory } from './add-edit-form-store';
import { QuestionCard } from './question-card';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * The values of custom_message in the order they are offered: false is the standard success
 * message, true a custom one. Defined outside the component, the array stays the same object
 * between renders.
 */
const AFTER_FILL_CHOICES = [false, true] as const;

/**
 * The observer wrapper redraws the editor when observables it read while rendering change. Only an
 * exact true in custom_message shows the final message, link and button title inputs. With false,
 * or null when no choice has been made, the allow_quilo_register checkbox takes their place.
 */
const FormEditor = observer(function FormEditor({ store }: { store: AddEditFormStore }) {
  const { t } = useTranslation();
  // Generated ids stay unique if the editor is mounted twice. The first two tie each separate
  // title to its input through htmlFor, and the third lets the question list take its accessible
  // name from the heading.
  const titleId = useId();
  const descriptionId = useId();
  const questionsId = useId();
  // Read from the store on each render rather than kept in state, so the inputs, the question list
  // and the Save button work on the same group.
  const group = store.formFormGroup;
  const c = group.controls;
  // Question cards are keyed by position. When the second of three questions is deleted, the third
  // is drawn by the card with key 1, so a card has to take what it shows from its question prop
  // and not from state of its own. Asynchronous store calls are marked void because the click
  // handlers do not wait for them; their progress comes back through the store, as with the
  // spinner shown in Save while isLoading is set.
  return (
    <FormsColumn>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box>
          <AddEventMissionFieldTitle title={t('forms.form_title')} isRequired htmlFor={titleId} />
          <ReactiveTextField dir="auto" control={c.title} id={titleId} fullWidth />
        </Box>
        <Box>
          <AddEventMissionFieldTitle
            title={t('forms.form_description')}
            isRequired
            htmlFor={descriptionId}
          />
          <ReactiveTextField
            dir="auto"
            control={c.description}
            id={descriptionId}
            multiline
            minRows={2}
            maxRows={5}
            fullWidth
          />
        </Box>
        <ReactiveCheckbox control={c.is_sign_in_required} label="forms.form_is_sign_in_required" />
        <ReactiveCheckbox control={c.allow_multiple_fill} label="forms.form_allow_multiple_fill" />
        <ReactiveRadioGroup
          control={c.custom_message}
          label="forms.form_after_fill"
          options={AFTER_FILL_CHOICES}
          getOptionLabel={(custom) =>
            t(custom ? 'forms.show_custom_message' : 'forms.show_success_message')
          }
        />
        {c.custom_message.value === true ? (
          <>
            <ReactiveTextField
              dir="auto"
              control={c.final_message}
              label="forms.form_final_message"
              fullWidth
            />
            <ReactiveTextField
              control={c.url}
              label="forms.form_url"
              type="url"
              dir="ltr"
              fullWidth
            />
            <ReactiveTextField
              dir="auto"
              control={c.button_title}
              label="forms.form_url_description"
              fullWidth
            />
          </>
        ) : (
          <ReactiveCheckbox control={c.allow_quilo_register} label="forms.allow_quilo_register" />
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
          <Typography id={questionsId} component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
            {t('forms.form_questions')}
          </Typography>
          <IconButton
            size="small"
            aria-label={t('forms.add_field')}
            onClick={() => void store.addQuestion()}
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
          aria-labelledby={questionsId}
          sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {store.questions.controls.map((question, index) => (
            <QuestionCard
              key={index}
              question={question}
              onEdit={(q) => void store.updateQuestion(q)}
              onDelete={(q) => store.deleteQuestion(q)}
            />
          ))}
        </Box>
        <Box sx={{ mt: '16px' }}>
          <MainButton
            label={t('ui_profile.save')}
            width="100%"
            height={44}
            disabled={!group.valid}
            icon={
              store.isLoading ? (
                <CircularProgress size={15} sx={{ color: 'inherit' }} aria-hidden />
              ) : undefined
            }
            onPressed={() => void store.save()}
          />
        </Box>
      </Box>
    </FormsColumn>
  );
});

/** Creates a form, or edits the one named by the arguments ([id]). */
export const AddEditFormPage = observer(function AddEditFormPage({ args }: { args: unknown }) {
  const { t } = useTranslation();
  // The arguments go to the factory unparsed, so the store alone decides between creating and
  // editing, and the page only reads isEditMode back for its title.
  const store = useEntryStore(AddEditFormStore, {
    make: () => injector.get(AddEditFormStoreFactory)(args),
    // init() is not awaited, so the page can be drawn before loading ends, and pageState tells the
    // template what to show meanwhile.
    start: (opened) => void opened.init(),
  });
  // The app bar sits outside the template, so the title and the way back remain while the form is
  // loading or has failed. The editor is passed as a builder function, which leaves it to the
  // template when the element is created.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={t(store.isEditMode ? 'forms.edit_form' : 'ui_general.add_form')} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ComponentTemplate state={store.pageState} builder={() => <FormEditor store={store} />} />
      </Box>
    </Box>
  );
});
