import type { BindRegistry } from '../../core/di/injector';
import { InvitationRegistrationToken } from '../../shared/services/links/app-link-actions';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { SettingsRepo } from '../../shared/repositories/settings-repo';
import { ChangeLangStore } from '../../shared/stores/change-lang-store';
import { bindSignInStores } from './bind-sign-in-stores';
import { ConfirmEmailPage } from './confirm-email-page';
import { JoinMember } from './join-member-page';
import { JoinMemberStore } from './join-member-store';
import { LoginPage } from './login/login-page';
import { RegisterPage } from './register/register-page';
import { RegisterStore } from './register/register-store';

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
    r.child('/', () => <RegisterPage isInvitation={false} />);
    r.child('/confirm-email', () => <ConfirmEmailPage />, { transition: 'fade' });
    r.child(REGISTER, () => <RegisterPage isInvitation={false} />, { transition: 'fade' });
    for (const role of roles) {
      r.child(`${REGISTER}/${role}`, () => <RegisterPage isInvitation={false} role={role} />, {
        transition: 'fade',
      });
    }
    r.child(
      `${REGISTER}/:invitation`,
      ({ params }) => (
        <RegisterPage
          invitation={params.invitation}
          isInvitation={params.invitation !== undefined}
        />
      ),
      { transition: 'fade' },
    );
    r.child('/login', () => <LoginPage isInvitation={false} />, { transition: 'fade' });
    r.child(`${JOIN_MEMBER}/:id`, ({ params }) => <JoinMember id={params.id ?? ''} />, {
      transition: 'fade',
    });
  }
}
