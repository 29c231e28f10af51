import { PlaceholderPage } from '../../../shared/widgets/placeholder-page';

/** Sets a new password with the token of the last reset link. */
export function ResetPasswordPage() {
  return <PlaceholderPage titleKey="ui_meta.reset_password_title" />;
}
