import { PlaceholderPage } from '../../../shared/widgets/placeholder-page';

export interface RegisterPageProps {
  isInvitation: boolean;
  invitation?: string;
  role?: 'company' | 'volunteer' | 'institute';
}

/** Registration with role choice. */
export function RegisterPage(_props: RegisterPageProps) {
  return <PlaceholderPage titleKey="ui_auth.btn_register" />;
}
