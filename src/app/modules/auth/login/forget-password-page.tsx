/*
 * Lets a user who forgot the password request a reset mail. The page holds no state of its own:
 * the e-mail field is bound to LoginStore's form, and submitting hands over to the store's
 * onForgetPassword. What follows, such as closing the page or showing an error on the field, is
 * the store's work.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppColors } from '../../../shared/theme/app-colors';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import { assetUrl } from '../../../shared/widgets/assets';
import { MainButton } from '../../../shared/widgets/buttons';
import { EmailTextField, ReactiveForm } from '../../../shared/widgets/inputs/fields';
import {
  GradientBackgroundWidget,
  HORIZONTAL_LOGO,
  HORIZONTAL_LOGO_SIZE,
  LogoBackground,
} from '../../../shared/widgets/way-in';
import { AuthBackButton, AuthCard } from '../way-in-parts';
import { LoginStore } from './login-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * The image's width and height attributes give the browser its proportions before it loads; this
 * height with an automatic width then scales it without distortion.
 */
const LOGO_HEIGHT = 60;

/** Asks for the account's e-mail address and has the back end mail a reset link. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const { t } = useTranslation();
  // The same store class serves the sign-in page, so its form has a password control too, which
  // this page does not show.
  const store = useEntryStore(LoginStore);

  // Without preventDefault the browser would submit the form itself and reload the app. The button
  // is of type submit, so a click and the Enter key both arrive here; that is why its onPressed is
  // empty.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void store.onForgetPassword();
  };

  return (
    <LogoBackground
      title={t('ui_home.forget_password')}
      // An installed app has no browser back button; this is the way out.
      leading={<AuthBackButton onPressed={() => navigationService.pop()} />}
    >
      <GradientBackgroundWidget>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <AuthCard>
            <Box
              component="img"
              src={assetUrl(HORIZONTAL_LOGO)}
              alt={t('ui_general.app_name')}
              width={HORIZONTAL_LOGO_SIZE.width}
              height={HORIZONTAL_LOGO_SIZE.height}
              sx={{ height: LOGO_HEIGHT, width: 'auto', alignSelf: 'center' }}
            />
            <Typography
              variant="body2"
              sx={{
                // Taken from the theme at render time, so the grey is fitted to the background of
                // the theme in use.
                color: (theme) =>
                  legibleTextColor(AppColors.textGrey, theme.palette.background.default),
              }}
            >
              {t('ui_password.forgot_password_help_text')}
            </Typography>
            <ReactiveForm formGroup={store.form}>
              <Box
                component="form"
                noValidate
                onSubmit={submit}
                sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
              >
                <EmailTextField />
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  <MainButton type="submit" label={t('ui_general.send')} onPressed={() => {}} />
                </Box>
              </Box>
            </ReactiveForm>
          </AuthCard>
        </Box>
      </GradientBackgroundWidget>
    </LogoBackground>
  );
});
