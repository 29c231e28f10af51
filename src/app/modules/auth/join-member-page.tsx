import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Joining the institute `id`. */
export function JoinMember(_props: { id: string }) {
  return <PlaceholderPage titleKey="ui_institute.joining_title" />;
}
