/*
 * Builds the wizard page from a WizardProfileStore: a back bar, and below it a body that waits for
 * the profile, offers a retry on failure and then shows either the stepper or a note that nothing
 * is missing. The store decides which steps exist and which one is current; the code here turns
 * each kind into a view and sends presses back to the store. Saving a picture runs the store's
 * initData again, which also returns the stepper to its first step.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../core/di/injector';
import { UploadType } from '../../../shared/enums/upload-type';
import { UserType } from '../../../shared/enums/user-type';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { BACK_APP_BAR_HEIGHT, maybePop } from '../../../shared/widgets/app-bars/back-app-bar';
import { focusRing } from '../../../shared/widgets/app-bars/focus-ring';
import { CustomDialog, showDialog } from '../../../shared/widgets/dialogs';
import { CustomProfileImage } from '../../../shared/widgets/images/custom-profile-image';
import { contrastTextOn } from '../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { InterestingFieldsForm } from '../edit/views/interesting-fields-form';
import {
  CompanyInformationForm,
  OrganizationInformationForm,
} from '../edit/views/organization-information-form';
import { PersonalInformationForm } from '../edit/views/personal-information-form';
import { UploadPictureDialog } from '../edit/views/upload-picture-dialog';
import { UploadPictureStore } from '../edit/upload-picture-store';
import { ConfirmEmailStep } from './confirm-email-step';
import { ProfileStepper } from './profile-stepper';
import {
  WizardMode,
  WizardProfileStore,
  wizardStepLabels,
  wizardTitle,
  type WizardStepKind,
} from './wizard-profile-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * Widest the body grows, in pixels; the back bar still spans the whole page.
 */
const WIDE_BODY = 600;
/**
 * Five pixels more than the picture on both sides; the pencil is placed against this box, not
 * against the picture.
 */
const PICTURE_BOX = 75;
const PICTURE = 70;

/**
 * Takes the wizard's store beside the picture store because a saved picture has to be read back:
 * initData fetches the profile and sets the step index to 0.
 */
function openPictureDialog(store: WizardProfileStore): void {
  // Fetched outside the builder, so the dialog keeps one store however often its content is built.
  const pictures = injector.get(UploadPictureStore);
  void showDialog(
    <CustomDialog
      ariaLabel="ui_profile.upload_Image"
      // The button and the note, then the picked picture: as high as what is shown.
      height="content"
      builder={() => (
        <UploadPictureDialog
          store={pictures}
          uploadType={UploadType.logo}
          onSaved={() => void store.initData()}
        />
      )}
    />,
  );
}

/** The profile picture with its pencil, which opens the picture dialog. */
function PictureControl({ profile, store }: { profile: UserProfile; store: WizardProfileStore }) {
  const { t } = useTranslation();
  // The same grey as the #616161 given to contrastTextOn below (hex 61 is 97), here slightly
  // see-through.
  const pencil = 'rgba(97, 97, 97, 0.85)';
  // Approval is a number in the profile: 1 alone shows as approved, while 0 or null does not.
  return (
    <Box
      sx={{ position: 'relative', width: PICTURE_BOX, height: PICTURE_BOX, alignSelf: 'center' }}
    >
      <CustomProfileImage
        url={profile.logo ?? ''}
        isApproved={profile.isApproved === 1}
        height={PICTURE}
        width={PICTURE}
        borderColor="#e0e0e0"
        userImageType={profile.type}
      />
      <ButtonBase
        aria-label={t('ui_profile.upload_Image')}
        onClick={() => openPictureDialog(store)}
        // Bottom left in every language: the verification badge keeps the bottom right.
        style={{ left: 0 }}
        sx={{
          position: 'absolute',
          bottom: 0,
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: pencil,
          color: contrastTextOn('#616161'),
          ...focusRing,
        }}
      >
        <EditIcon sx={{ fontSize: 18 }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * The form is chosen by the same rule as basicDataStore in the wizard's store. The two must agree:
 * for a company this shows the company form and continue saves the company store, so a new user
 * type has to be added in both places.
 */
function InformationStep({ profile, store }: { profile: UserProfile; store: WizardProfileStore }) {
  const type = profile.type;
  // A null type matches neither test and falls through to the personal form, as it does in the
  // store.
  const form = type?.equals(UserType.company) ? (
    <CompanyInformationForm />
  ) : type?.equals(UserType.institute) ? (
    <OrganizationInformationForm />
  ) : (
    <PersonalInformationForm />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', paddingInline: '16px' }}>
      <PictureControl profile={profile} store={store} />
      {form}
    </Box>
  );
}

/**
 * Maps a step kind to its content. A kind without a case would give undefined, which React draws
 * as nothing, so a new kind needs its own case here.
 */
function stepView(
  kind: WizardStepKind,
  profile: UserProfile,
  store: WizardProfileStore,
): ReactNode {
  switch (kind) {
    case 'information':
      return <InformationStep profile={profile} store={store} />;
    case 'interests':
      // The form scrolls inside half the screen's height, which keeps a long list from pushing the
      // Back and continue buttons far down.
      return (
        <Box sx={{ height: '50vh', overflowY: 'auto', paddingInline: '16px' }}>
          <InterestingFieldsForm />
        </Box>
      );
    case 'confirmation':
      // The options are handed on as they come: with isFromConfirm set, the store ignores the call
      // on index 0 and 1 and leaves the wizard on index 2.
      return (
        <Box sx={{ paddingInline: '16px' }}>
          <ConfirmEmailStep onConfirmed={(options) => void store.stepContinueClicked(options)} />
        </Box>
      );
  }
}

/** The back arrow alone: the stepper's title is the page's heading. */
function BackBar() {
  const { t } = useTranslation();
  // The top padding keeps the arrow clear of a notch or status bar, and the icon is mirrored in
  // right-to-left languages so that it still points back.
  return (
    <Box
      component="header"
      sx={(theme) => ({
        paddingTop: 'env(safe-area-inset-top)',
        bgcolor: theme.palette.mode === 'dark' ? 'transparent' : theme.palette.primary.main,
        color: contrastTextOn(theme.palette.primary.main),
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: BACK_APP_BAR_HEIGHT }}>
        <ButtonBase
          aria-label={t('ui_general.back')}
          onClick={maybePop}
          sx={{ width: 50, height: 50, color: 'inherit', ...focusRing }}
        >
          <ArrowBackIosNewIcon
            fontSize="small"
            sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** A complete, confirmed account: the wizard says so and leads back. */
function NothingMissing() {
  const { t } = useTranslation();
  // Carries its own h1 because the stepper, which otherwise holds the page's heading, is not drawn
  // in this case. Its button does the same as the arrow in the bar.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
        padding: '32px 16px',
        textAlign: 'center',
      }}
    >
      <CheckCircleOutlineIcon aria-hidden sx={{ fontSize: 64, color: 'primary.main' }} />
      <Typography component="h1" variant="h6">
        {t('ui_profile.profile_completed')}
      </Typography>
      <Typography>{t('ui_profile.wizard_nothing_missing')}</Typography>
      <Button variant="contained" onClick={maybePop}>
        {t('ui_general.go_back')}
      </Button>
    </Box>
  );
}

/**
 * An observer of its own: it is created in a builder handed to ComponentTemplate, and the store
 * fields it reads must be tracked in its own render for a step change to redraw it.
 */
const WizardBody = observer(function WizardBody({ store }: { store: WizardProfileStore }) {
  const { t } = useTranslation();
  const profile = store.userProfile;
  const steps = store.steps;
  // Has to come before the test for no steps: without a profile the steps are empty too, and the
  // page would claim that nothing is missing.
  if (profile === null) return null;
  if (steps.length === 0) return <NothingMissing />;
  // Views and labels both come from the same steps array, so their positions match. An account
  // that is confirmed but not completed gets two of each, information and interests. The arrow
  // around stepContinueClicked keeps the button's click event from being taken for its options.
  return (
    <ProfileStepper
      currentStep={store.profileStepperIndex}
      onContinue={() => void store.stepContinueClicked()}
      onCancel={() => store.stepCanceledClicked()}
      isSubmitting={store.isSubmitting}
      steps={steps.map((kind) => stepView(kind, profile, store))}
      title={t(wizardTitle(profile.type))}
      labels={wizardStepLabels(profile.type, steps).map((key) => t(key))}
    />
  );
});

/** "/profile/wizard": what the signed-in account still lacks, step by step. */
export const WizardProfilePage = observer(function WizardProfilePage({
  mode: _mode = WizardMode.completeInfo,
}: {
  mode?: WizardMode;
}) {
  // Starting runs initData, which clears isSubmitting and returns to step 0; a store that outlives
  // one visit may still hold both from the last.
  const store = useEntryStore(WizardProfileStore, { start: (s) => void s.initData() });
  // Retry runs the same initData: with no profile held yet, it shows the fetching state again
  // before the new read.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {/* Opened on its own, the arrow leads to the home tab. */}
      <BackBar />
      <Box sx={{ flex: 1, width: '100%', maxWidth: WIDE_BODY, marginInline: 'auto', minHeight: 0 }}>
        <ComponentTemplate
          state={store.pageState}
          onRetry={() => void store.initData()}
          builder={() => <WizardBody store={store} />}
        />
      </Box>
    </Box>
  );
});
