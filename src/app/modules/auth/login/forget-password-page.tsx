import { PlaceholderPage } from '../../../shared/widgets/placeholder-page';

/** Asks for the e-mail address a reset link goes to. */
export function ForgetPasswordPage() {
  return <PlaceholderPage titleKey="ui_meta.forgot_password_title" />;
}
