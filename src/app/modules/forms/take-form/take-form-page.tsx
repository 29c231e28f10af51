/*
 * Shows a questionnaire step by step and, after the last step, a closing message. The page obtains
 * a store, starts it with the route id or a form handed in by a host, and lets the store's
 * pageState decide when the content is drawn. The content then chooses between a notice, the
 * current step and the closing view. The components hold no form state: they read the store as
 * observers and call it to move on, go back or fill the form again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { FormDetails } from '../../../shared/models/forms/form-details';
import { AppColors } from '../../../shared/theme/app-colors';
import { BackAppBar } from '../../../shared/widgets/app-bars/back-app-bar';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { AppLoader } from '../../../shared/widgets/page-state/app-loader';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { FormType } from '../../../shared/enums/form-type';
import { fieldKey, safeGoAheadUrl } from './take-form-answers';
import { TakeFormField } from './take-form-field';
import { TakeFormStore } from './take-form-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

const GAP = '10px';
/**
 * Longer step descriptions are cut after this many lines. Line breaks in the text are kept by
 * pre-line, so they use up lines as well.
 */
const DESCRIPTION_LINES = 20;

export interface TakeFormPageProps {
  /** The form id of the route, as text. */
  id?: string;
  /** Its own app bar, step buttons and thank-you view; an embedding host drives the steps. */
  standalone: boolean;
  /** The form, already loaded by an embedding host. */
  formDetails?: FormDetails;
}

/** The route's id as a form id: 0 when it is no whole number, absent when there is none. */
export function formIdOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  // Signs are accepted, so '+5' gives 5 and '-3' gives -3, while '', '1.5' and '1e3' give 0.
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  // Beyond the safe range Number rounds, so '9007199254740993' would turn into a neighbouring id;
  // such input gives 0 instead.
  return Number.isSafeInteger(value) ? value : 0;
}

function openWebAddress(url: string): void {
  // noopener leaves the opened page without a handle on this window, and noreferrer keeps this
  // page's address out of its request.
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The view after the last step: the form's own message, and filling again or going on. */
export const AfterTakeFormWidget = observer(function AfterTakeFormWidget({
  formDetails,
  store,
}: {
  formDetails: FormDetails | null;
  store: TakeFormStore;
}) {
  const { t } = useTranslation();
  const form = formDetails?.form ?? null;
  // Tested below by type and not by truth, so an empty string counts as the form's message and the
  // default thanks appear when there is no string at all.
  const message = form?.finalMessage;
  // A null result hides the go-ahead button, so the click handler receives nothing but an address
  // that passed through safeGoAheadUrl.
  const goAhead = safeGoAheadUrl(form?.url ?? null);
  return (
    <Card elevation={0} sx={{ p: '16px', width: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: GAP }}>
        <Typography
          variant="h6"
          component="p"
          role="status"
          sx={{ color: 'text.secondary', textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {typeof message === 'string' ? (
            <bdi>{message}</bdi>
          ) : (
            t('forms.thanks_data_was_sent_successfully')
          )}
        </Typography>
        {form?.allowMultipleFill === true && (
          <Button variant="contained" onClick={() => store.sendFormAgain()}>
            {t('forms.fill_again_the_fields')}
          </Button>
        )}
        {goAhead !== null && (
          <Button variant="contained" onClick={() => openWebAddress(goAhead)}>
            {t('ui_general.go_ahead')}
          </Button>
        )}
      </Box>
    </Card>
  );
});

const StepHeader = observer(function StepHeader({ store }: { store: TakeFormStore }) {
  const step = store.currentSection;
  // A step with an empty title and no description gets no header, which avoids an empty card above
  // the questions.
  if (step === null || (step.title === '' && step.description === null)) return null;
  return (
    <Card sx={{ p: '12px', width: '100%', boxSizing: 'border-box' }}>
      <Typography
        component="h2"
        sx={(theme) => ({
          ...theme.typography.body1,
          fontWeight: 700,
          color: legiblePrimary(theme),
          textAlign: 'start',
          overflowWrap: 'anywhere',
        })}
      >
        <bdi>{step.title}</bdi>
      </Typography>
      {step.description !== null && step.description !== '' && (
        <Typography
          variant="body2"
          sx={{
            mt: '8px',
            display: '-webkit-box',
            WebkitLineClamp: DESCRIPTION_LINES,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
          }}
        >
          <bdi>{step.description}</bdi>
        </Typography>
      )}
    </Card>
  );
});

const StepButtons = observer(function StepButtons({ store }: { store: TakeFormStore }) {
  const { t } = useTranslation();
  // While answers are being sent the loader takes the place of both buttons, so a second press
  // cannot start another send or change the step.
  if (store.isSubmitting) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: GAP }}>
        <AppLoader />
      </Box>
    );
  }
  // The empty span on the first step holds the left place; with a single child, space-between
  // would move the main button to the start. That button calls next() on the last step too, where
  // just its text changes to send, and it stays disabled until the current step is valid.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: GAP }}>
      {store.hasPrevious ? (
        <Button
          variant="contained"
          onClick={() => store.previous()}
          sx={{ bgcolor: AppColors.darkGrey, color: AppColors.white }}
        >
          {t('ui_profile.previous')}
        </Button>
      ) : (
        <span />
      )}
      <Button
        variant="contained"
        disabled={!store.isCurrentSectionValid}
        onClick={() => void store.next()}
      >
        {t(store.hasNext ? 'ui_general.next' : 'ui_general.send')}
      </Button>
    </Box>
  );
});

const QuestionList = observer(function QuestionList({
  store,
  standalone,
}: {
  store: TakeFormStore;
  standalone: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Box>
      {store.formFields.map((field, index) => {
        // Fields and control groups are paired by position, so both lists must keep the same
        // order. Hidden questions return null here instead of being filtered out beforehand: if
        // question 2 of 3 were filtered out, question 3 would be drawn with the group of question
        // 2.
        const group = store.questions.at(index);
        if (group === undefined || !store.isShown(field)) return null;
        const key = fieldKey(field);
        // Both ids derive from the question's key and are handed to the field, which lets the
        // label point to its input and the input refer back to its label.
        const labelId = `take-form-label-${key}`;
        const inputId = `take-form-input-${key}`;
        const notes = field.options?.notes ?? '';
        // A subtitle takes no answer, so it is drawn as an h3 without htmlFor, while other
        // questions get a real label tied to their input.
        const heading = field.type === FormType.subTitle;
        return (
          <Box key={key} sx={{ display: 'flex', flexDirection: 'column', width: '100%', pb: GAP }}>
            <Typography
              id={labelId}
              component={heading ? 'h3' : 'label'}
              {...(heading ? {} : { htmlFor: inputId })}
              sx={heading ? { fontSize: 20, fontWeight: 700 } : { fontWeight: 500 }}
            >
              <bdi>{field.label ?? ''}</bdi>
              {field.isRequired === 1 && (
                <Box component="span" aria-hidden sx={{ color: AppColors.darkRed }}>
                  {' *'}
                </Box>
              )}
            </Typography>
            <Box sx={{ height: GAP }} />
            <TakeFormField
              formField={field}
              store={store}
              formGroup={group}
              labelId={labelId}
              inputId={inputId}
            />
            {notes !== '' && (
              <Typography variant="caption" sx={{ mt: '4px' }}>
                {t('forms.note')} <bdi>{notes}</bdi>
              </Typography>
            )}
          </Box>
        );
      })}
      {standalone && store.formFields.length > 0 && <StepButtons store={store} />}
    </Box>
  );
});

const TakeFormContent = observer(function TakeFormContent({
  store,
  standalone,
}: {
  store: TakeFormStore;
  standalone: boolean;
}) {
  const { t } = useTranslation();
  const form = store.formDetails?.form ?? null;
  // disableTake holds a translation key, not finished text. Any non-empty value closes the form
  // and is translated into the notice; a missing form takes the same branch and shows an empty
  // card.
  const disabled = form?.disableTake ?? '';
  if (form === null || disabled !== '') {
    return (
      <Card
        sx={{
          width: '100%',
          minHeight: '30vh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          p: '16px',
          boxSizing: 'border-box',
        }}
      >
        <Typography>{disabled === '' ? '' : t(disabled)}</Typography>
      </Card>
    );
  }
  // The closing view and the step exclude each other, so no old questions remain under the message
  // after sending.
  const done = store.showAfterSuccessSubmitting;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: GAP }}>
      {!done && <StepHeader store={store} />}
      {done && <AfterTakeFormWidget formDetails={store.formDetails} store={store} />}
      {!done && <QuestionList store={store} standalone={standalone} />}
    </Box>
  );
});

/** Filling in a questionnaire one step at a time, on its own route or inside a host's wizard. */
export const TakeFormPage = observer(function TakeFormPage({
  id,
  standalone,
  formDetails,
}: TakeFormPageProps) {
  // Started once: a second start would reset the controls.
  const store = useEntryStore(TakeFormStore, {
    // An embedding host may give no id, and formIdOf then passes undefined on beside the loaded
    // form. The promise is not awaited, since progress reaches the screen through pageState.
    start: (s) => void s.init(formIdOf(id), { formDetails }),
  });

  // A real form element lets the Enter key trigger a native submit, which would reload the page,
  // so the event is cancelled. noValidate turns off the browser's own messages and leaves validity
  // to the store.
  const body = (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ p: standalone ? '12px' : 0, display: 'flex', flexDirection: 'column', flexGrow: 1 }}
    >
      <ComponentTemplate
        state={store.pageState}
        builder={() => <TakeFormContent store={store} standalone={standalone} />}
      />
    </Box>
  );
  // A host gets the bare form, without app bar, main landmark or full-height layout, because it
  // supplies its own frame.
  if (!standalone) return body;
  // The title stays empty until the form has loaded, so the app bar with its way back is there
  // from the first draw.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <BackAppBar title={store.formDetails?.form?.title ?? ''} />
      <Box component="main" sx={{ flexGrow: 1, overflowY: 'auto', display: 'flex' }}>
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
    </Box>
  );
});
