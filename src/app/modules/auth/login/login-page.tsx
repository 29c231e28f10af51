import { PlaceholderPage } from '../../../shared/widgets/placeholder-page';

export interface LoginPageProps {
  isInvitation: boolean;
}

/** The sign-in screen. */
export function LoginPage(_props: LoginPageProps) {
  return <PlaceholderPage titleKey="ui_auth.lbl_login" />;
}
