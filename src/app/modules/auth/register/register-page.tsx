import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import { AppColors } from '../../../shared/theme/app-colors';
import { MessageBox } from '../../../shared/widgets/containers/message-box';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { LogoBackground } from '../../../shared/widgets/way-in';
import { prefetchChunks } from '../../../core/routing/chunk-prefetch';
import { inject } from '../../../core/di/injector';
import { AuthBackButton } from '../way-in-parts';
import { PreRegisterPage } from './pre-register-page';
import { RegisterStore, type AfterRegisterSuccess } from './register-store';
import { IntroductionPage, RegisterFormView } from './register-steps';
import { useEntryStore, useViewStart } from '../../../core/routing/entry-stores';

export interface RegisterPageProps {
  /** The invitation code of the route. */
  invitation?: string;
  /** A preset role; any other text shows the role choice. */
  role?: string;
  /** True when an invitation code came with the route, or inside the invitation wizard. */
  isInvitation: boolean;
  /** The wizard's switch to its sign-in step. */
  onHaveAccount?: () => void;
  /** The wizard's follow-up after a registration. */
  afterRegisterSuccess?: AfterRegisterSuccess;
}

// A view rebuilt on the same route keeps the role chosen and the form typed.
function presetRole(store: RegisterStore, role: string | undefined): RegisterStore {
  const current = store.selectedRole;
  switch (role) {
    case 'volunteer':
      if (!UserType.volunteer.equals(current)) store.onRegisterVolunteer();
      break;
    case 'company':
      if (!UserType.company.equals(current)) store.onRegisterCompany();
      break;
    case 'institute':
      if (!UserType.institute.equals(current)) store.onRegisterOrganization();
      break;
  }
  return store;
}

const FormPart = observer(function FormPart({
  store,
  role,
  onHaveAccount,
  afterRegisterSuccess,
}: {
  store: RegisterStore;
  role: UserType;
  onHaveAccount?: () => void;
  afterRegisterSuccess?: AfterRegisterSuccess;
}) {
  // Before paint, so a newly chosen role never shows the previous one's state.
  useLayoutEffect(() => store.prepareRegisterForm(role), [store, role]);
  return (
    <ComponentTemplate
      state={store.pageState}
      onRetry={() => store.initRegisterPage(role)}
      builder={() => (
        <RegisterFormView
          store={store}
          role={role}
          onHaveAccount={onHaveAccount}
          afterRegisterSuccess={afterRegisterSuccess}
        />
      )}
    />
  );
});

/**
 * What went wrong with the invitation: its inviter could not be looked up (the code is still
 * sent), or the back end refused its code (which is then dropped).
 */
const InvitationNotice = observer(function InvitationNotice({ store }: { store: RegisterStore }) {
  const { t } = useTranslation();
  const failure = store.invitationCodeRefused
    ? t('ui_auth.invitation_code_refused')
    : store.inviterLookupFailure;
  if (failure === null) return null;
  return (
    <Box
      role="alert"
      sx={{
        paddingInline: '16px',
        maxWidth: 600,
        marginInline: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <MessageBox color={AppColors.red} text={failure} />
    </Box>
  );
});

/** Sign-up: the role choice, the role's slides once, then the role's form. */
export const RegisterPage = observer(function RegisterPage({
  invitation,
  role,
  isInvitation,
  onHaveAccount,
  afterRegisterSuccess,
}: RegisterPageProps) {
  // An address with an invitation says so by its code or its "invitation" query (a link's).
  const { search } = useLocation();
  const withInvitation = isInvitation || new URLSearchParams(search).has('invitation');
  // A role's address starts on its role: the role choice is never built only to be replaced.
  const store = useEntryStore(RegisterStore, {
    make: () => presetRole(inject(RegisterStore), role),
  });
  // Opened without one, the page sends no code an earlier opening kept.
  useViewStart(store, (s) => {
    if (!withInvitation) s.forgetInvitation();
  });
  useLayoutEffect(() => void presetRole(store, role), [store, role]);
  // What the next steps need, fetched once the role choice is up (not run until shown).
  useEffect(() => prefetchChunks('registerForm'), []);
  // Gone from its history entry, the page was left; still on it, it is only being rebuilt
  // (a theme or language change) and keeps what was typed.
  useEffect(() => {
    const shownOn = navigationService.currentEntryKey;
    return () => {
      if (navigationService.currentEntryKey !== shownOn) store.onPageLeft();
    };
  }, [store]);

  const selected = store.selectedRole;
  let content;
  if (selected === null) {
    content = (
      <PreRegisterPage
        invitation={invitation}
        isInvitation={isInvitation}
        onHaveAccount={onHaveAccount}
      />
    );
  } else if (store.shouldSeeIntroductionPages[selected.code] === true && !isInvitation) {
    content = <IntroductionPage key={selected.code} roleIndex={selected.code} />;
  } else {
    content = (
      <FormPart
        store={store}
        role={selected}
        onHaveAccount={onHaveAccount}
        afterRegisterSuccess={afterRegisterSuccess}
      />
    );
  }

  return (
    <LogoBackground
      hideLanguageButton={isInvitation}
      leading={
        selected === null ? undefined : <AuthBackButton onPressed={() => store.backToRoles()} />
      }
    >
      <InvitationNotice store={store} />
      {content}
    </LogoBackground>
  );
});
