import type { BindRegistry } from '../../../core/di/injector';
import { AuthRepository } from '../../../shared/repositories/auth-repository';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { SettingsRepo } from '../../../shared/repositories/settings-repo';
import { AccountStore, type AccountDialogs } from './account-store';

// The dialogs' views load with their first opening, not with the module that binds the store.
const lazyDialogs: AccountDialogs = {
  changeEmail: async (store) =>
    (await import('./account-dialogs')).accountDialogs.changeEmail(store),
  changeUsername: async (store) =>
    (await import('./account-dialogs')).accountDialogs.changeUsername(store),
  uncompletedAccount: async (store) =>
    (await import('./account-dialogs')).accountDialogs.uncompletedAccount(store),
};

/** Binds the account store; the settings module and the shell each keep one. */
export function bindAccountStore(i: BindRegistry): void {
  i.lazySingleton(
    AccountStore,
    (inj) =>
      new AccountStore(
        inj.get(ProfileRepository),
        inj.get(SettingsRepo),
        inj.get(AuthRepository),
        lazyDialogs,
      ),
  );
}
