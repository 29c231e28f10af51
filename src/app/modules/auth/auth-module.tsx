import type { BindRegistry } from '../../core/di/injector';
import { InvitationRegistrationToken } from '../../shared/services/links/app-link-actions';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { SettingsRepo } from '../../shared/repositories/settings-repo';
import { ChangeLangStore } from '../../shared/stores/change-lang-store';
import { lazyView } from '../../core/routing/lazy-view';
import { bindSignInStores } from './bind-sign-in-stores';
import { JoinMemberStore } from './join-member-store';
import { RegisterPage } from './register/register-page';
import { IntroductionPage } from './register/register-steps';
import { RegisterStore } from './register/register-store';

// The role choice comes with the module (both are the way in's one chunk); each other page
// has its own, so the role choice does not wait for the sign-in form's code.
const LoginPage = lazyView(() => import('./login/login-page').then((m) => m.LoginPage));
const ConfirmEmailPage = lazyView(() =>
  import('./confirm-email-page').then((m) => m.ConfirmEmailPage),
);
const JoinMember = lazyView(() => import('./join-member-page').then((m) => m.JoinMember));

/** The register prefix; a literal role segment wins over an invitation code. */
const REGISTER = '/register';
const JOIN_MEMBER = '/joinMember';
const roles = ['company', 'volunteer', 'institute'] as const;

/** Mounted at "/auth", open only to signed-out users. */
export class AuthModule extends AppFeatureModule {
  readonly name = 'AuthModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(JoinMemberStore, (inj) => new JoinMemberStore(inj.get(ProfileRepository)));
    bindSignInStores(i);
    i.factory(ChangeLangStore, (inj) => new ChangeLangStore(inj.get(SettingsRepo)));
    // App links start the registration from an invitation code through this store.
    i.lazySingleton(InvitationRegistrationToken, (inj) => inj.get(RegisterStore));
  }

  routes(r: RouteManager): void {
    const register = { transition: 'fade' } as const;
    // A role's address opens on its slides: their code comes with the page's.
    const registerRole = {
      transition: 'fade',
      preload: IntroductionPage.preload,
    } as const;
    r.child('/', () => <RegisterPage isInvitation={false} />);
    r.child('/confirm-email', () => <ConfirmEmailPage />, {
      transition: 'fade',
      preload: ConfirmEmailPage.preload,
    });
    r.child(REGISTER, () => <RegisterPage isInvitation={false} />, register);
    for (const role of roles) {
      r.child(
        `${REGISTER}/${role}`,
        () => <RegisterPage isInvitation={false} role={role} />,
        registerRole,
      );
    }
    r.child(
      `${REGISTER}/:invitation`,
      ({ params }) => (
        <RegisterPage
          invitation={params.invitation}
          isInvitation={params.invitation !== undefined}
        />
      ),
      register,
    );
    r.child('/login', () => <LoginPage isInvitation={false} />, {
      transition: 'fade',
      preload: LoginPage.preload,
    });
    r.child(`${JOIN_MEMBER}/:id`, ({ params }) => <JoinMember id={params.id ?? ''} />, {
      transition: 'fade',
      preload: JoinMember.preload,
    });
  }
}
