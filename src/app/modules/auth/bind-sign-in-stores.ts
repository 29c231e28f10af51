import type { BindRegistry } from '../../core/di/injector';
import { AuthRepository } from '../../shared/repositories/auth-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { StaticRepository } from '../../shared/repositories/static-repository';
import { LoginStore } from './login/login-store';
import { RegisterStore } from './register/register-store';

/** The sign-in and registration stores, for the way in and for the join wizard's first step. */
export function bindSignInStores(i: BindRegistry): void {
  i.factory(
    LoginStore,
    (inj) => new LoginStore(inj.get(AuthRepository), inj.get(ProfileRepository)),
  );
  i.lazySingleton(
    RegisterStore,
    (inj) =>
      new RegisterStore(
        inj.get(AuthRepository),
        inj.get(StaticRepository),
        inj.get(ProfileRepository),
      ),
  );
}
