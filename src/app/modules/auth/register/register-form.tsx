/*
 * Draws the registration form for one role and sends it through the RegisterStore. The role
 * decides which form group, which fields, which logo and which title are used; consent, button and
 * sign-in switch are the same for all. Input lives in the store's form controls, so this view
 * keeps no state of its own and can be rebuilt without losing text. A submit goes from the form
 * element through the consent and busy checks to the store's onRegister, and the store's
 * isSubmitting then swaps the button for a loader.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { FormEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../../shared/enums/user-type';
import type { Type } from '../../../shared/models/lookups/type';
import { AppColors } from '../../../shared/theme/app-colors';
import { HelpLinks } from '../../../shared/utils/help-links';
import { assetUrl } from '../../../shared/widgets/assets';
import { MainButton } from '../../../shared/widgets/buttons';
import {
  CustomTextField,
  EmailTextField,
  PasswordTextField,
  ReactiveForm,
} from '../../../shared/widgets/inputs/fields';
import { ReactiveCheckbox, ReactiveSelect } from '../../../shared/widgets/inputs/reactive';
import { ThreeBounceLoader } from '../../../shared/widgets/language';
import { contrastTextOn, legibleTextColor } from '../../../shared/widgets/legible-colors';
import { GradientBackgroundWidget, InfoWidget } from '../../../shared/widgets/way-in';
import { AuthCard, AuthSwitchRow } from '../way-in-parts';
import { CountryField } from './country-field';
import type {
  AfterRegisterSuccess,
  OrganizationForm,
  RegisterStore,
  VolunteerForm,
} from './register-store';

/**
 * Width and height of the role's logo, in pixels.
 */
const ICON_SIZE = 40;
/** The register button's look while the terms are not accepted. */
const NOT_ACCEPTED_OPACITY = 0.5;

/** Opened outside the app, never in place of it. */
const external = { target: '_blank', rel: 'noopener noreferrer' } as const;

/**
 * One place for the address, the new-tab attributes and the colour, so the links in the consent
 * sentence cannot drift apart.
 */
function PolicyLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <Link
      href={href}
      {...external}
      underline="always"
      sx={{
        // Passed as a function so the colour is worked out against the background of the theme in
        // force, and follows when that theme changes.
        color: (theme) => legibleTextColor(AppColors.textBlue, theme.palette.background.default),
      }}
    >
      {children}
    </Link>
  );
}

/** The consent box with the terms, privacy and cookie links in one sentence. */
function PrivacySection({ control }: { control: VolunteerForm['controls']['accepted'] }) {
  const { t } = useTranslation();
  // The sentence is put together from separately translated pieces. The explicit {' '} parts are
  // needed because JSX drops whitespace at line breaks, which would join words to the links.
  const sentence = (
    <Typography
      component="span"
      variant="body2"
      sx={{
        color: (theme) => legibleTextColor(AppColors.textGrey, theme.palette.background.default),
      }}
    >
      {t('ui_general.when_register')}{' '}
      <PolicyLink href={HelpLinks.termsLink()}>{t('ui_footer.terms_conditions')}</PolicyLink>
      {' &'} <PolicyLink href={HelpLinks.privacyLink()}>{t('ui_footer.privacy_policy')}</PolicyLink>{' '}
      {t('ui_general.and_last')}{' '}
      <PolicyLink href={HelpLinks.privacyLink()}>{t('ui_general.cookies_register')}</PolicyLink>
    </Typography>
  );
  // The sentence with its links goes in as labelContent. The checkbox stays findable by a name
  // containing the ui_general.when_register text, which the tests rely on.
  return (
    <ReactiveCheckbox control={control} label="ui_general.when_register" labelContent={sentence} />
  );
}

/**
 * As an observer of its own it tracks the store fields it reads, such as countries and
 * obscureTextPassword, so a change to them redraws these fields without needing the parent to
 * redraw.
 */
const VolunteerFields = observer(function VolunteerFields({
  store,
  form,
}: {
  store: RegisterStore;
  form: VolunteerForm;
}) {
  // The text fields are given control names and find them in the surrounding ReactiveForm, so this
  // must be rendered inside one. The country field is handed its control directly instead.
  return (
    <>
      <CustomTextField label="ui_profile.first_name" formControlName="fname" />
      <CustomTextField label="ui_profile.last_name" formControlName="lname" />
      <EmailTextField />
      <PasswordTextField
        formControlName="password"
        autoComplete="new-password"
        obscureText={store.obscureTextPassword}
        onToggleObscure={() => store.toggleObscureTextPassword()}
      />
      <CountryField
        control={form.controls.country_id}
        countries={store.countries}
        label="ui_company.residence_country"
      />
    </>
  );
});

/**
 * Serves both companies and institutes: their forms share the control names name, domain and
 * password, and only the labels and the list of types differ.
 */
const OrganizationFields = observer(function OrganizationFields({
  store,
  form,
  nameLabel,
  typeLabel,
  types,
}: {
  store: RegisterStore;
  form: OrganizationForm;
  nameLabel: string;
  typeLabel: string;
  /**
   * Read from the store by the parent, so it is the parent's redraw that brings in a newly loaded
   * list.
   */
  types: readonly Type[];
}) {
  // The chosen type is compared by id, so a value from an earlier load of the list still matches
  // its option even though it is a different object.
  return (
    <>
      <CustomTextField label={nameLabel} formControlName="name" />
      <EmailTextField />
      <ReactiveSelect
        control={form.controls.domain}
        label={typeLabel}
        options={types}
        getOptionLabel={(type) => type.name}
        isEqual={(a, b) => a.id === b.id}
        fullWidth
      />
      <PasswordTextField
        formControlName="password"
        autoComplete="new-password"
        obscureText={store.obscureTextPassword}
        onToggleObscure={() => store.toggleObscureTextPassword()}
      />
    </>
  );
});

export interface RegisterFormViewProps {
  store: RegisterStore;
  role: UserType;
  /**
   * Left out, the store's own onHaveAccount is used.
   */
  onHaveAccount?: () => void;
  /**
   * Handed on to onRegister unchanged; this view never calls it.
   */
  afterRegisterSuccess?: AfterRegisterSuccess;
}

/** The chosen role's registration form, its consent and its register button. */
export const RegisterFormView = observer(function RegisterFormView({
  store,
  role,
  onHaveAccount,
  afterRegisterSuccess,
}: RegisterFormViewProps) {
  const { t } = useTranslation();
  // Must be the same group as the one whose controls the role branches below pass on. Otherwise
  // the named text fields would write to one form and the country or type choice to another.
  const form = store.getRegisterForm(role);
  // The strict comparison counts an unset consent as not given, just like false.
  const accepted = form.controls.accepted.value === true;

  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    event.preventDefault();
    // The check stands here as well as on the button, because this handler answers every submit
    // event of the form, whatever set it off. The promise is not awaited, so a press returns at
    // once and isSubmitting reports the progress.
    if (accepted && !store.isSubmitting) void store.onRegister(role, afterRegisterSuccess);
  };

  // Roles are compared with equals rather than by reference, and the order of the branches matters
  // only for the last one, which has no check.
  let fields: ReactNode;
  if (role.equals(UserType.volunteer)) {
    fields = <VolunteerFields store={store} form={store.volunteerForm} />;
  } else if (role.equals(UserType.company)) {
    // A company picks its domain from companyTypes, which is a separate list from the one
    // institutes choose from.
    fields = (
      <OrganizationFields
        store={store}
        form={store.companyForm}
        nameLabel="ui_company.Name"
        typeLabel="ui_company.Domain"
        types={store.companyTypes}
      />
    );
  } else {
    // Takes each role that is neither volunteer nor company, institute among them. A role added
    // later would land here until it gets a branch.
    fields = (
      <OrganizationFields
        store={store}
        form={store.organizationForm}
        nameLabel="ui_institute.Name"
        typeLabel="ui_general.organization_type"
        types={store.organizationTypes}
      />
    );
  }

  // The button is of type submit and its onPressed does nothing, so sending has a single path
  // through onSubmit and its checks. noValidate turns off the browser's own field checks, which
  // could otherwise hold the submit event back. The box around button and loader has a minimum
  // height of 38, which limits the jump when one replaces the other.
  return (
    <GradientBackgroundWidget>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <AuthCard>
          <ReactiveForm formGroup={form}>
            <Box
              component="form"
              noValidate
              onSubmit={submit}
              sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
            >
              <Box
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
              >
                <Box
                  component="img"
                  src={assetUrl(store.getRegisterLogo(role))}
                  alt=""
                  width={ICON_SIZE}
                  height={ICON_SIZE}
                  sx={{ width: ICON_SIZE, height: ICON_SIZE }}
                />
                <Typography
                  component="h2"
                  variant="h5"
                  sx={{ color: 'tenant.heading', fontWeight: 600 }}
                >
                  {store.getRegisterTitle(role)}
                </Typography>
              </Box>
              {fields}
              <PrivacySection control={form.controls.accepted} />
              <Box
                sx={(theme) => ({
                  display: 'flex',
                  justifyContent: 'center',
                  minHeight: 38,
                  opacity: accepted ? 1 : NOT_ACCEPTED_OPACITY,
                  // Dimmed, not greyed: the button keeps its colour until the terms are accepted.
                  '& .MuiButton-root.Mui-disabled': {
                    bgcolor: 'primary.main',
                    color: contrastTextOn(theme.palette.primary.main),
                  },
                })}
              >
                {store.isSubmitting ? (
                  <ThreeBounceLoader />
                ) : (
                  <MainButton
                    type="submit"
                    width="100%"
                    disabled={!accepted}
                    label={t('ui_auth.btn_register')}
                    onPressed={() => {}}
                  />
                )}
              </Box>
            </Box>
          </ReactiveForm>
          <AuthSwitchRow
            questionKey="ui_home.have_an_account"
            buttonKey="ui_auth.btn_login"
            onPressed={() => (onHaveAccount ? onHaveAccount() : store.onHaveAccount())}
          />
        </AuthCard>
        <InfoWidget showImage />
      </Box>
    </GradientBackgroundWidget>
  );
});
