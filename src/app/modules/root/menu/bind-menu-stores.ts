import type { BindRegistry } from '../../../core/di/injector';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { SubdomainRepository } from '../../../shared/repositories/subdomain-repository';
import { LocalStorageService } from '../../../shared/services/local-storage-service';
import { ChangeDomainStore } from '../../domain/change-domain-store';
import { bindAccountStore } from '../../settings/account/account-binding';
import { RootStore } from '../root-store';

/**
 * What the side menu's entries ask for: the account deletion and the tenant switch. Every
 * module whose pages carry the drawer binds them: the shell, and the chat and the event
 * wizard, which are mounted outside it.
 */
export function bindMenuStores(i: BindRegistry): void {
  bindAccountStore(i);
  i.lazySingleton(
    ChangeDomainStore,
    (inj) =>
      new ChangeDomainStore(
        inj.get(LocalStorageService),
        inj.get(ProfileRepository),
        inj.get(SubdomainRepository),
        { disposeRootStore: () => inj.discard(RootStore) },
      ),
  );
}
