import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';
import { AuthGuard } from '../../shared/guards/auth-guard';
import { bindInvitationEditStores } from '../profile/edit/bind-edit-stores';
import { bindInvitationWizard } from './wizard/bind-invitation-wizard';
import { lazyShellView } from '../root/lazy-shell-view';

const InvitationWizard = lazyShellView(() =>
  import('./wizard/invitation-wizard-page').then((m) => m.InvitationWizard),
);

/** Mounted at "/invite". */
export class InvitationModule extends AppFeatureModule {
  readonly name = 'InvitationModule';

  override binds(i: BindRegistry): void {
    bindInvitationEditStores(i);
    bindInvitationWizard(i);
  }

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_invitation.invite_friend" />);
    r.child('/members/join/:id', ({ params }) => <InvitationWizard id={params.id ?? ''} />, {
      transition: 'fade',
      guards: [new AuthGuard('/auth/register')],
    });
    r.child('/*', () => <ComingSoonPage titleKey="ui_invitation.invite_friend" />);
  }
}
