import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
import { bindInvitationEditStores } from '../profile/edit/bind-edit-stores';

/** Mounted at "/invite". */
export class InvitationModule extends AppFeatureModule {
  readonly name = 'InvitationModule';

  override binds(i: BindRegistry): void {
    bindInvitationEditStores(i);
  }

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_invitation.invite_friend" />);
    r.child('/*', () => <ComingSoonPage titleKey="ui_invitation.invite_friend" />);
  }
}
