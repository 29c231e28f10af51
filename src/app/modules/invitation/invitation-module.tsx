import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Mounted at "/invite". */
export class InvitationModule extends AppFeatureModule {
  readonly name = 'InvitationModule';

  routes(r: RouteManager): void {
    r.child('/', () => <PlaceholderPage titleKey="ui_invitation.invite_friend" />);
    r.child('/*', () => <PlaceholderPage titleKey="ui_invitation.invite_friend" />);
  }
}
