import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ConfirmEmailPage } from './confirm-email-page';
import { JoinMember } from './join-member-page';
import { LoginPage } from './login/login-page';
import { RegisterPage } from './register/register-page';

const roles = ['company', 'volunteer', 'institute'] as const;

/** Mounted at "/auth", open only to signed-out users. */
export class AuthModule extends AppFeatureModule {
  readonly name = 'AuthModule';

  routes(r: RouteManager): void {
    r.child('/', () => <RegisterPage isInvitation={false} />);
    r.child('/confirm-email', () => <ConfirmEmailPage />, { transition: 'fade' });
    r.child('/register', () => <RegisterPage isInvitation={false} />, { transition: 'fade' });
    for (const role of roles) {
      r.child(`/register/${role}`, () => <RegisterPage isInvitation={false} role={role} />, {
        transition: 'fade',
      });
    }
    r.child(
      '/register/:invitation',
      ({ params }) => (
        <RegisterPage
          invitation={params.invitation}
          isInvitation={params.invitation !== undefined}
        />
      ),
      { transition: 'fade' },
    );
    r.child('/login', () => <LoginPage isInvitation={false} />, { transition: 'fade' });
    r.child('/joinMember/:id', ({ params }) => <JoinMember id={params.id ?? ''} />, {
      transition: 'fade',
    });
  }
}
