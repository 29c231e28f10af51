/*
 * Draws the join wizard: a home bar, then a card with the organisation's name and a horizontal
 * stepper that follows the wizard store. `InvitationWizard` obtains the stores and launches the
 * load, and its template shows loading or an error until the store reports data. From there
 * `stepView` turns each step kind into a view. The views and the button report back through
 * `afterSuccessRegister` and `stepNextClicked`, which may change `currentStep` and the step list.
 * Components that read store fields are wrapped in `observer`, since they would otherwise miss
 * those changes.
 */
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { BACK_APP_BAR_HEIGHT } from '../../../shared/widgets/app-bars/back-app-bar';
import { focusRing } from '../../../shared/widgets/app-bars/focus-ring';
import { assetUrl } from '../../../shared/widgets/assets';
import { ThreeBounceLoader } from '../../../shared/widgets/language/three-bounce-loader';
import { contrastTextOn } from '../../../shared/widgets/legible-colors';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import {
  CustomStepperType,
  CustomStepperWidget,
  CustomStepState,
} from '../../../shared/widgets/stepper';
import { parseInstituteId } from '../../auth/join-member-store';
import { TakeFormPage } from '../../forms/take-form/take-form-page';
import { InterestingFieldsForm } from '../../profile/edit/views/interesting-fields-form';
import { ConfirmEmailStep } from '../../profile/wizard/confirm-email-step';
import { StepLabel } from '../../profile/wizard/profile-stepper';
import { InvitationWizardStore, type InvitationStepKind } from './invitation-wizard-store';
import { DoneInvitationStep } from './steps/done-invitation-step';
import { LoginInvitationStep } from './steps/login-invitation-step';
import { LoginInvitationStepStore } from './steps/login-invitation-step-store';
import { UserInformationStep } from './steps/user-information-step';
import { useEntryStore } from '../../../core/routing/entry-stores';

const LOGO = 'assets/logo/white.svg';
const LOGO_SIZE = 35;
const WIDE_BODY = 600;
/** The steps with a Next of their own; the last one returns home. */
const NEXT_STEPS = [1, 2, 4];

/**
 * The logo is positioned absolutely so that it centres on the whole bar and not on the space left
 * beside the home button.
 */
function HomeBar() {
  const { t } = useTranslation();
  return (
    <Box
      component="header"
      sx={(theme) => ({
        paddingTop: 'env(safe-area-inset-top)',
        bgcolor: theme.palette.primary.main,
        color: contrastTextOn(theme.palette.primary.main),
      })}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: BACK_APP_BAR_HEIGHT,
        }}
      >
        <ButtonBase
          aria-label={t('ui_general.homepage')}
          onClick={() => navigationService.navigate('/home')}
          sx={{ width: 50, height: 50, color: 'inherit', zIndex: 1, ...focusRing }}
        >
          <HomeOutlinedIcon />
        </ButtonBase>
        <Box
          component="img"
          src={assetUrl(LOGO)}
          alt=""
          width={LOGO_SIZE}
          height={LOGO_SIZE}
          sx={{ position: 'absolute', insetInline: 0, marginInline: 'auto' }}
        />
      </Box>
    </Box>
  );
}

/** "Sending Membership Request to", then the organisation's name on its own line. */
function WizardHead({ name }: { name: string }) {
  const { t } = useTranslation();
  // Keeps the translated text up to its first `<span>`; a text without that marker is kept whole.
  // The name is drawn separately, inside `bdi`, so a name in another writing direction does not
  // reorder the text around it.
  const lead = t('ui_invitation.sending_membership_request', { name }).split('<span>')[0] ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', padding: '16px 16px 8px' }}>
      <PersonAddAlt1Icon aria-hidden sx={{ color: 'text.secondary' }} />
      <Typography
        component="h1"
        variant="body1"
        sx={{
          flex: 1,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontWeight: 500,
        }}
      >
        {lead}
        <br />
        <bdi>{name}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * Runs during the render of `WizardSteps`, so the store fields read here are tracked by that
 * observer. It is called for all steps on each render, not just the current one, so a branch must
 * cope with data that has yet to arrive: `information` and `form` give null until the profile or
 * the form details exist.
 */
function stepView(
  kind: InvitationStepKind,
  store: InvitationWizardStore,
  login: LoginInvitationStepStore,
): ReactNode {
  const profile = store.userProfile;
  switch (kind) {
    case 'login':
      // Once a profile is known the sign-in view is replaced, also when the profile came from that
      // very view through `afterSuccess`.
      if (profile !== null) return <SignedInFirstStep store={store} />;
      return (
        <LoginInvitationStep
          store={login}
          afterSuccess={(p) => void store.afterSuccessRegister(p)}
        />
      );
    case 'information':
      return profile && <UserInformationStep userProfile={profile} />;
    case 'interests':
      return (
        <Box sx={{ paddingInline: '16px' }}>
          <InterestingFieldsForm />
        </Box>
      );
    case 'confirmation':
      // The options are passed on untouched: with `isFromConfirm` set, the store acts only while
      // the confirmation step is current, so a late confirmation cannot submit another step.
      return (
        <Box sx={{ paddingInline: '16px' }}>
          <ConfirmEmailStep onConfirmed={(options) => void store.stepNextClicked(options)} />
        </Box>
      );
    case 'form':
      return (
        store.formDetails && (
          <Box sx={{ minHeight: '60dvh', paddingInline: '16px' }}>
            <TakeFormPage standalone={false} formDetails={store.formDetails} />
          </Box>
        )
      );
    case 'done':
      return <DoneInvitationStep instituteId={store.instituteId} userProfile={profile} />;
    // Fills the list only until a profile is known; `addProfileSteps` then inserts the real steps
    // and pops this one.
    case 'placeholder':
      return null;
  }
}

/**
 * A signed-in user has no way in to show: the joining form's look-up, or, when no step could be
 * chosen (the organisation was not found), the error view with its retry.
 */
const SignedInFirstStep = observer(function SignedInFirstStep({
  store,
}: {
  store: InvitationWizardStore;
}) {
  return (
    <Box sx={{ minHeight: '30dvh', display: 'flex', flexDirection: 'column' }}>
      <ComponentTemplate
        state={store.isFindingForm ? ComponentState.fetching : ComponentState.error}
        onRetry={() => void store.retryStart()}
        builder={() => null}
      />
    </Box>
  );
});

const WizardControls = observer(function WizardControls({
  store,
}: {
  store: InvitationWizardStore;
}) {
  const { t } = useTranslation();
  const step = store.currentStep;
  const last = step === store.steps.length - 1;
  // Steps 0 and 3 get no button here. With a joining form there are six steps, so 4 is the form
  // and 5 the last; without one there are five, and 4 is itself the last and leads home.
  if (!last && !NEXT_STEPS.includes(step)) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        marginBlock: '20px',
        paddingInline: '16px',
        minHeight: 36,
      }}
    >
      {store.isSubmitting ? (
        <ThreeBounceLoader />
      ) : (
        <Button
          variant="contained"
          onClick={() => void store.stepNextClicked()}
          sx={{ textTransform: 'none' }}
        >
          {t(last ? 'ui_password.go_back_home' : 'ui_general.next')}
        </Button>
      )}
    </Box>
  );
});

const WizardSteps = observer(function WizardSteps({
  store,
  login,
}: {
  store: InvitationWizardStore;
  login: LoginInvitationStepStore;
}) {
  const { t } = useTranslation();
  const current = store.currentStep;
  // Kinds and titles are paired by index, so the store has to insert into both arrays at the same
  // place. With `current` 2 of five steps, 0 and 1 are complete, 2 is active but still numbered,
  // and 3 and 4 are inactive.
  const steps = store.steps.map((kind, index) => ({
    title: <StepLabel text={t(store.stepsLabel[index] ?? '')} />,
    content: stepView(kind, store, login),
    state: index < current ? CustomStepState.complete : CustomStepState.indexed,
    isActive: index <= current,
  }));
  // Using the step count as key remounts the stepper when the list grows or shrinks, for example
  // from 2 to 5 after a sign-in. Local state inside the step views is lost with it, so anything
  // that must survive belongs in a store.
  return (
    <CustomStepperWidget
      key={steps.length}
      steps={steps}
      type={CustomStepperType.horizontal}
      currentStep={current}
      elevation={0}
      margin={0}
      controlsBuilder={() => <WizardControls store={store} />}
    />
  );
});

/**
 * Without an organisation the name is empty and the head shows its lead text alone.
 */
const WizardCard = observer(function WizardCard({
  store,
  login,
}: {
  store: InvitationWizardStore;
  login: LoginInvitationStepStore;
}) {
  return (
    <Card
      elevation={2}
      sx={{
        height: '90dvh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        margin: '8px',
      }}
    >
      <WizardHead name={store.instituteProfile?.name ?? ''} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <WizardSteps store={store} login={login} />
      </Box>
    </Card>
  );
});

/** "/invite/members/join/:id": joining the organisation of `id` (an id or a user name). */
export const InvitationWizard = observer(function InvitationWizard({ id }: { id: string }) {
  // The raw `id` goes along with the parsed one because `instituteKey` tries it as a user name
  // when the number is null.
  const store = useEntryStore(InvitationWizardStore, {
    start: (s) => void s.onInitWizardScreen(parseInstituteId(id), id),
  });
  const login = useEntryStore(LoginInvitationStepStore);
  // The loading flag wins over `startState`, so a retry brings the loader back at once. An
  // organisation that was not found does not by itself lead to this error view: the start still
  // ends in `showData`.
  const state = store.isLoadingWizard ? ComponentState.fetching : store.startState;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <HomeBar />
      <Box
        component="main"
        sx={{ flex: 1, width: '100%', maxWidth: WIDE_BODY, marginInline: 'auto', minHeight: 0 }}
      >
        <ComponentTemplate
          state={state}
          onRetry={() => void store.onInitWizardScreen(parseInstituteId(id), id)}
          builder={() => <WizardCard store={store} login={login} />}
        />
      </Box>
    </Box>
  );
});
