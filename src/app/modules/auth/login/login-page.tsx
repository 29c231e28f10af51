import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, type FormEvent } from 'react';
import { prefetchChunks, runChunksAhead } from '../../../core/routing/chunk-prefetch';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppColors } from '../../../shared/theme/app-colors';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import { MainButton } from '../../../shared/widgets/buttons';
import {
  EmailTextField,
  PasswordTextField,
  ReactiveForm,
} from '../../../shared/widgets/inputs/fields';
import { ThreeBounceLoader } from '../../../shared/widgets/language';
import {
  GradientBackgroundWidget,
  InfoWidget,
  LogoBackground,
} from '../../../shared/widgets/way-in';
import { AuthCard, AuthSwitchRow } from '../way-in-parts';
import { LoginStore, type AfterLoginSuccess } from './login-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

export interface LoginPageProps {
  /** True when the page is the invitation wizard's sign-in step. */
  isInvitation: boolean;
  /** The wizard's switch to its registration step. */
  onHaveNotAccount?: () => void;
  /** The wizard's follow-up, given the signed-in profile. */
  afterLoginSuccess?: AfterLoginSuccess;
}

/** The sign-in screen, also the invitation wizard's sign-in step. */
export const LoginPage = observer(function LoginPage({
  isInvitation,
  onHaveNotAccount,
  afterLoginSuccess,
}: LoginPageProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const store = useEntryStore(LoginStore);
  // The form shows empty the next time the page opens.
  useEffect(() => () => store.form.reset(), [store]);
  // A sign-in leads to the shell: its code is fetched (not run) once the form is being filled
  // in, not while the page itself loads.
  const prefetchShell = () => {
    if (!isInvitation) prefetchChunks('shell');
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A server error standing on an unedited field blocks the button.
    if (!store.form.valid) return;
    // The shell's code runs while the sign-in's requests are on their way, not after them.
    if (!isInvitation) runChunksAhead('shell');
    void store.onLogin(afterLoginSuccess);
  };

  return (
    <LogoBackground hideLanguageButton={isInvitation}>
      <GradientBackgroundWidget>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <AuthCard>
            <ReactiveForm formGroup={store.form}>
              <Box
                component="form"
                noValidate
                onSubmit={submit}
                onFocus={prefetchShell}
                sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
              >
                <EmailTextField />
                <PasswordTextField
                  formControlName="password"
                  obscureText={store.obscureTextPassword}
                  onToggleObscure={() => store.toggleObscureTextPassword()}
                />
                <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 38 }}>
                  {store.isSubmitting ? (
                    <ThreeBounceLoader />
                  ) : (
                    <MainButton
                      type="submit"
                      width="100%"
                      label={t('ui_auth.btn_login')}
                      onPressed={() => {}}
                    />
                  )}
                </Box>
              </Box>
            </ReactiveForm>
            <Link
              component="button"
              type="button"
              underline="always"
              onClick={() => void navigationService.pushNamed('/forgot-password')}
              sx={{
                alignSelf: 'flex-start',
                display: 'inline-flex',
                alignItems: 'center',
                gap: '4px',
                color: legibleTextColor(AppColors.textGrey, theme.palette.background.default),
                fontWeight: 500,
              }}
            >
              {t('ui_home.forget_password')}
              <ArrowForwardIcon
                aria-hidden
                sx={{
                  fontSize: 14,
                  transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
                }}
              />
            </Link>
            <AuthSwitchRow
              questionKey="ui_home.dont_have_account"
              buttonKey="ui_auth.signup_free"
              onPressed={() => (onHaveNotAccount ? onHaveNotAccount() : store.onHaveNotAccount())}
            />
          </AuthCard>
          <InfoWidget showImage />
        </Box>
      </GradientBackgroundWidget>
    </LogoBackground>
  );
});
