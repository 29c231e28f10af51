/*
 * Shows the submissions of a form one by one, under a header with a page counter, an enable switch
 * and an export button. The route's arguments are checked first; valid ones lead to a
 * FormAnswersStore, which the header and the answers both read and which takes all the actions.
 * The parts that read the store are observers, so a change of page number, total or submission
 * reaches them without props being passed back up.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../core/di/injector';
import { BackAppBar } from '../../../shared/widgets/app-bars/back-app-bar';
import { NumberInputField } from '../../../shared/widgets/inputs/fields/number-input-field';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { LostArguments } from '../forms-arguments';
import { FormsColumn, usePageAlign } from '../forms-layout';
import { AnswerCard } from './answer-card';
import {
  FormAnswersStoreFactory,
  formAnswersArgs,
  type FormAnswersArgs,
  FormAnswersStore,
} from './form-answers-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * A round-cornered arrow button for one step back or forward; the caller decides the target page
 * and when the step is barred.
 */
function PageArrow({
  label,
  inactive,
  back,
  onPress,
}: {
  label: string;
  inactive: boolean;
  /**
   * True for the previous arrow. Reading left to right, it turns the icon (true against false) and
   * the next arrow stays as drawn; reading right to left, the previous arrow stays and the next
   * one is turned.
   */
  back: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // The previous arrow is the next one turned by half a turn, whichever way the page reads.
  const turned = back !== (theme.direction === 'rtl');
  // The hover and disabled rules repeat the base colours because Material UI would otherwise put
  // its own there; a disabled arrow then differs by its half opacity alone.
  return (
    <IconButton
      aria-label={label}
      disabled={inactive}
      onClick={onPress}
      sx={{
        bgcolor: 'primary.main',
        color: '#fff',
        borderRadius: '15px',
        width: 36,
        height: 36,
        '&:hover': { bgcolor: 'primary.main' },
        '&.Mui-disabled': { bgcolor: 'primary.main', color: '#fff', opacity: 0.5 },
      }}
    >
      <ArrowForwardIcon
        fontSize="small"
        sx={{ transform: turned ? 'rotate(180deg)' : undefined }}
      />
    </IconButton>
  );
}

/**
 * Offers three ways to another submission, the two arrows and a typed number, all ending in
 * changePageNumber, so the store alone holds the current page. The arrows are barred at the ends
 * by the store's flags. The arrows take translated labels, while the number field is given the
 * translation key itself.
 */
const PageCounter = observer(function PageCounter({ store }: { store: FormAnswersStore }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <PageArrow
        label={t('ui_profile.previous')}
        back
        inactive={store.firstPageReached}
        onPress={() => store.changePageNumber(store.pageNumber - 1)}
      />
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: '6px', px: '4px', py: '2px' }}>
        <NumberInputField
          minValue={1}
          maxValue={store.total ?? 0}
          width={40}
          value={store.pageNumber}
          label="forms.response_number"
          onChanged={(page) => store.changePageNumber(page)}
        />
      </Box>
      <PageArrow
        label={t('ui_profile.next')}
        back={false}
        inactive={store.lastPageReached}
        onPress={() => store.changePageNumber(store.pageNumber + 1)}
      />
    </Box>
  );
});

const Header = observer(function Header({ store }: { store: FormAnswersStore }) {
  const { t } = useTranslation();
  // Links the label's htmlFor to the switch, so a click on the text toggles it too; a generated id
  // stays unique if the header is rendered more than once.
  const switchId = useId();
  // Null means the count is not known yet and shows as an empty line, which keeps it apart from a
  // real total of 0.
  const total = store.total;
  // Stays null until the details have a form with a title. The heading is rendered anyway with a
  // minimum height, so the rows below do not jump when a one-line title arrives.
  const title = store.formDetails?.form?.title ?? null;
  const align = usePageAlign();
  // The switch is controlled: it shows store.enabled, so a tap moves it only once
  // changeFormEnableStatus has changed that value. While canSwitch is false it cannot be operated.
  return (
    <Card sx={{ borderRadius: '15px 15px 4px 4px', overflow: 'hidden' }} style={align}>
      <Box sx={{ height: 25, bgcolor: 'primary.main' }} />
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography
          component="h2"
          sx={(theme) => ({
            fontWeight: 700,
            fontSize: 18,
            minHeight: 27,
            color: legiblePrimary(theme, theme.palette.background.paper),
            unicodeBidi: 'plaintext',
          })}
        >
          {title ?? ''}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '8px',
            flexWrap: 'wrap',
          }}
        >
          <Typography>{total === null ? '' : `${t('forms.total_responses')}:${total}`}</Typography>
          <PageCounter store={store} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
          <Switch
            id={switchId}
            checked={store.enabled}
            disabled={!store.canSwitch}
            onChange={(_event, on) => store.changeFormEnableStatus(on)}
          />
          <Typography component="label" htmlFor={switchId} sx={{ flex: 1, minWidth: 0 }}>
            {t('forms.form_is_enabled')}
          </Typography>
          <Button
            variant="contained"
            onClick={() => void store.onExport()}
            sx={{ textTransform: 'none' }}
          >
            {t('forms.export_answers')}
          </Button>
        </Box>
      </Box>
    </Card>
  );
});

const Answers = observer(function Answers({ store }: { store: FormAnswersStore }) {
  // Without a submission the list is simply empty. The cards are keyed by position, so moving to
  // another submission reuses them with new answers; AnswerCard sets no state of its own that
  // could carry over.
  const answers = store.submission?.answers ?? [];
  return (
    <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {answers.map((answer, index) => (
        <AnswerCard key={index} answer={answer} />
      ))}
    </Box>
  );
});

/**
 * Kept apart from the page so that the store hook runs only when there are valid arguments to
 * build a store from.
 */
const OpenedAnswers = observer(function OpenedAnswers({ args }: { args: FormAnswersArgs }) {
  // Building and loading are separate steps: make passes the arguments to the injected factory,
  // and start begins the work. Its result is not waited for, so the page renders at once and
  // follows pageState.
  const store = useEntryStore(FormAnswersStore, {
    make: () => injector.get(FormAnswersStoreFactory)(args),
    start: (opened) => void opened.start(),
  });
  // The header stays outside the ComponentTemplate, so the counter, switch and export button
  // remain in place whatever state the answers are in.
  return (
    <FormsColumn padded={false}>
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Header store={store} />
        <ComponentTemplate state={store.pageState} builder={() => <Answers store={store} />} />
      </Box>
    </FormsColumn>
  );
});

/** The submissions of one form, one at a time, with its on/off switch and export. */
export function FormAnswersPage({ args }: { args: unknown }) {
  const { t } = useTranslation();
  // Route arguments arrive untyped, so they are narrowed here. Null means they cannot be used:
  // LostArguments is shown under the app bar and no store is created.
  const answersArgs = formAnswersArgs(args);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {/* Named, so the page has a heading before the form's own title. */}
      <BackAppBar title={t('forms.form_answers')} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {answersArgs === null ? <LostArguments /> : <OpenedAnswers args={answersArgs} />}
      </Box>
    </Box>
  );
}
