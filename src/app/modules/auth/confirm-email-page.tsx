import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Shown while an e-mail confirmation link is handled. */
export function ConfirmEmailPage() {
  return <PlaceholderPage titleKey="ui_meta.confirm_email_title" />;
}
