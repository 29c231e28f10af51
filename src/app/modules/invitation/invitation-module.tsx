/*
 * Binds the repositories and stores of the invitation area and declares its two routes. Each
 * repository is built inside a factory from the HTTP client its injector gives, and the store is
 * then built from repositories resolved the same way. Both pages load through dynamic imports, and
 * each route also receives its page's `preload`, so the chunk can be asked for ahead of rendering.
 */
import type { ComponentType } from 'react';
import { lazyView } from '../../core/routing/lazy-view';
import type { BindRegistry, Injector } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { AuthGuard } from '../../shared/guards/auth-guard';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { FileRepository } from '../../shared/repositories/file-repository';
import { FormsRepo } from '../../shared/repositories/forms-repo';
import { InvitationRepository } from '../../shared/repositories/invitation-repository';
import { MembershipRepository } from '../../shared/repositories/membership-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { AppLoader } from '../../shared/widgets/page-state/app-loader';
import { bindInvitationEditStores } from '../profile/edit/bind-edit-stores';
import { InvitationStore } from './invitation-store';
import { bindInvitationWizard } from './wizard/bind-invitation-wizard';

/** A page of the module, fetched with its own chunk when it first opens. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyView(load, <AppLoader />);
}

const InvitationPage = lazyPage(() => import('./invitation-page').then((m) => m.InvitationPage));
const InvitationWizard = lazyPage(() =>
  import('./wizard/invitation-wizard-page').then((m) => m.InvitationWizard),
);

/**
 * Mounted at "/invite" beside the shell: the invitation page and the join wizard. It binds
 * its own repositories, as the shell's scope is not above it.
 */
export class InvitationModule extends AppFeatureModule {
  readonly name = 'InvitationModule';

  override binds(i: BindRegistry): void {
    // The client is looked up when a factory runs, not while `binds` runs, so the token need not
    // be resolvable until a repository is first built.
    const client = (inj: Injector) => inj.get(HttpClientToken);
    i.lazySingleton(InvitationRepository, (inj) => new InvitationRepository(client(inj)));
    i.lazySingleton(MembershipRepository, (inj) => new MembershipRepository(client(inj)));
    i.lazySingleton(FormsRepo, (inj) => new FormsRepo(client(inj)));
    i.lazySingleton(FileRepository, (inj) => new FileRepository(client(inj)));
    i.lazySingleton(
      InvitationStore,
      (inj) =>
        new InvitationStore({
          invitationRepository: inj.get(InvitationRepository),
          profileRepository: inj.get(ProfileRepository),
        }),
    );
    bindInvitationEditStores(i);
    bindInvitationWizard(i);
  }

  routes(r: RouteManager): void {
    // The segment reaches the page as plain text: "/invite/true" passes 'true', and the page
    // decides what counts as a friend invitation.
    r.child(
      '/:isInviteFriend',
      ({ params }) => <InvitationPage isInviteFriend={params.isInviteFriend} />,
      { preload: InvitationPage.preload },
    );
    // Together with the "/invite" mount this must match `MEMBER_JOIN_PATH` in the store, which
    // builds links such as "invite/members/join/7"; changing one side alone breaks links already
    // shared. A missing id becomes an empty string.
    r.child('/members/join/:id', ({ params }) => <InvitationWizard id={params.id ?? ''} />, {
      transition: 'fade',
      guards: [new AuthGuard('/auth/register')],
      preload: InvitationWizard.preload,
    });
  }
}
