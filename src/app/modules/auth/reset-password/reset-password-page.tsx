/*
 * Shows the form for choosing a new password and passes its submission to the store together with
 * a reset token. A token found in the page's own address is first moved into the app's kept state
 * and taken out of the address bar; at submit time the kept token wins over the query. The store
 * owns the form controls, the visibility flags and the submitting flag, and the observer wrapper
 * redraws the page when the flags it reads change.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import {
  keepResetPasswordToken,
  replaceAddressWithoutSecrets,
} from '../../../core/links/address-secrets';
import { appGlobals } from '../../../globals';
import { AppColors } from '../../../shared/theme/app-colors';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import { MainButton } from '../../../shared/widgets/buttons';
import { PasswordTextField, ReactiveForm } from '../../../shared/widgets/inputs/fields';
import { ThreeBounceLoader } from '../../../shared/widgets/language';
import { GradientBackgroundWidget, LogoBackground } from '../../../shared/widgets/way-in';
import { AuthCard } from '../way-in-parts';
import { NO_RESET_TOKEN, ResetPasswordStore } from './reset-password-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/** The token the last reset link gave: kept by the link handler, else the page's own query. */
export function resetTokenOf(query: URLSearchParams): string {
  // A kept token wins, and the query is consulted only when the kept one is null or undefined.
  // With nothing kept, "?token=abc" gives "abc"; with no parameter either, the result is "-", so
  // the request still carries a token value.
  const fromLink = appGlobals.resetPasswordToken ?? query.get('token');
  return fromLink === null || fromLink === '' ? NO_RESET_TOKEN : fromLink;
}

/** Sets a new password with the token of the last reset link. */
export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const { t } = useTranslation();
  const store = useEntryStore(ResetPasswordStore);
  const [query] = useSearchParams();

  // A token opened straight in the address is kept, then leaves the address bar.
  useEffect(() => {
    const token = query.get('token');
    // An address without the parameter must not reach the next call: passing null there clears the
    // kept token, as the store does after a successful reset.
    if (token === null) return;
    // Keeping comes before the address is rewritten, so the token is already held when the address
    // loses it.
    keepResetPasswordToken(token);
    replaceAddressWithoutSecrets();
  }, [query]);

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and drop what was
    // typed.
    event.preventDefault();
    // Read when sent: the link handling may keep the token after the page first rendered.
    if (store.form.valid) void store.onResetPassword(resetTokenOf(query));
  };

  // The main button's onPressed is empty because its submit type leaves the sending to the form's
  // onSubmit, so a press and Enter take the same path. While a request runs the loader stands in
  // for the button, and the row's minimum height limits the jump in layout.
  return (
    <LogoBackground>
      <GradientBackgroundWidget>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <AuthCard>
            <Typography
              variant="body2"
              sx={{
                color: (theme) =>
                  legibleTextColor(AppColors.textGrey, theme.palette.background.default),
                textAlign: 'start',
              }}
            >
              {t('ui_password.reset_password_help_text')}
            </Typography>
            <ReactiveForm formGroup={store.form}>
              <Box
                component="form"
                noValidate
                onSubmit={submit}
                sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
              >
                <PasswordTextField
                  formControlName="password"
                  label="ui_settings.new_password"
                  autoComplete="new-password"
                  obscureText={store.obscureTextPassword}
                  onToggleObscure={() => store.toggleObscureTextPassword()}
                />
                <PasswordTextField
                  formControlName="password_confirm"
                  label="ui_password.label_confirm_password"
                  autoComplete="new-password"
                  obscureText={store.obscureTextConfirmPassword}
                  onToggleObscure={() => store.toggleObscureTextConfirmPassword()}
                />
                <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 38 }}>
                  {store.isSubmitting ? (
                    <ThreeBounceLoader />
                  ) : (
                    <MainButton
                      type="submit"
                      width="100%"
                      label={t('ui_password.confirm_renew_password')}
                      onPressed={() => {}}
                    />
                  )}
                </Box>
              </Box>
            </ReactiveForm>
          </AuthCard>
        </Box>
      </GradientBackgroundWidget>
    </LogoBackground>
  );
});
