import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** Mounted at "/invite". */
export class InvitationModule extends AppFeatureModule {
  readonly name = 'InvitationModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_invitation.invite_friend" />);
    r.child('/*', () => <ComingSoonPage titleKey="ui_invitation.invite_friend" />);
  }
}
