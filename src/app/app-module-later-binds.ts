import type { BindRegistry, Injector } from './core/di/injector';
import { LoginStore } from './modules/auth/login/login-store';
import { ResetPasswordStore } from './modules/auth/reset-password/reset-password-store';
import { HttpClientToken } from './shared/http/http-client-factory';
import { AuthRepository } from './shared/repositories/auth-repository';
import { ChatRepository } from './shared/repositories/chat-repository';
import { ProfileRepository } from './shared/repositories/profile-repository';
import { SettingsRepo } from './shared/repositories/settings-repo';
import { StaticRepository } from './shared/repositories/static-repository';
import { ChangeLangStore } from './shared/stores/change-lang-store';
import { UserTypeWidgetStore } from './shared/stores/user-type-widget-store';
import { EmailConfirmationToken } from './shared/services/links/app-link-actions';
import { ConfirmEmailStepStore } from './modules/profile/wizard/confirm-email-step-store';
import { SplashStore } from './modules/splash/splash-store';
import { SubdomainRepository } from './shared/repositories/subdomain-repository';
import { LocalStorageService } from './shared/services/local-storage-service';
import { discardOnSessionEnd } from './shared/services/session-wipe';

/**
 * The root module's bindings that the start-up screen does not use but the way in does (the
 * sign-in, the reset, the language, the e-mail confirmation), bound into the root scope before
 * any other module's routes open (`loadLaterRootBinds`); the signed-in pages' come after them
 * (`app-module-signed-in-binds.ts`). The service details store joins here when its screen is
 * built. The singletons that keep something of the signed-in user are listed with
 * `discardOnSessionEnd`: every wipe drops them.
 */
export function bindLater(i: BindRegistry): void {
  const client = (inj: Injector) => inj.get(HttpClientToken);
  i.factory(SettingsRepo, (inj) => new SettingsRepo(client(inj)));
  i.lazySingleton(StaticRepository, (inj) => new StaticRepository(client(inj)));
  i.lazySingleton(
    UserTypeWidgetStore,
    (inj) => new UserTypeWidgetStore(inj.get(ProfileRepository)),
  );
  i.lazySingleton(ResetPasswordStore, (inj) => new ResetPasswordStore(inj.get(AuthRepository)));
  i.factory(ChangeLangStore, (inj) => new ChangeLangStore(inj.get(SettingsRepo)));
  i.lazySingleton(
    LoginStore,
    (inj) => new LoginStore(inj.get(AuthRepository), inj.get(ProfileRepository)),
  );
  i.lazySingleton(ChatRepository, () => new ChatRepository());
  // One e-mail confirmation for both wizards and the mailed link.
  i.lazySingleton(
    ConfirmEmailStepStore,
    (inj) => new ConfirmEmailStepStore(inj.get(ProfileRepository), inj.get(LocalStorageService)),
  );
  i.factory(EmailConfirmationToken, (inj) => inj.get(ConfirmEmailStepStore));
  discardOnSessionEnd(StaticRepository, SubdomainRepository, SplashStore);
  discardOnSessionEnd(UserTypeWidgetStore, LoginStore, ChatRepository, ConfirmEmailStepStore);
}
