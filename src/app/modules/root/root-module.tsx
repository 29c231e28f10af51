import { useEffect } from 'react';
import type { BindRegistry } from '../../core/di/injector';
import { FileStorageService } from '../../core/files/file-storage-service';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import { LocalStorageService } from '../../shared/services/local-storage-service';
import { ChangeDomainStore } from '../domain/change-domain-store';
import { navigationService } from '../../core/routing/navigation-service';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';
import { HelpPage } from '../help/help-page';

/** The shell frame; until its tabs exist it opens the home tab. */
function RootPage() {
  useEffect(() => navigationService.navigate('/home'), []);
  return null;
}

/** The signed-in shell, mounted at "/". */
export class RootModule extends AppFeatureModule {
  readonly name = 'RootModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(
      ChangeDomainStore,
      (inj) =>
        new ChangeDomainStore(
          inj.get(LocalStorageService),
          inj.get(ProfileRepository),
          inj.get(SubdomainRepository),
          // The shell's root store joins with the shell; until then there is none to dispose.
          { disposeRootStore: () => undefined },
        ),
    );
    i.lazySingleton(FileStorageService, () => new FileStorageService());
  }

  routes(r: RouteManager): void {
    r.child('/home', () => <PlaceholderPage titleKey="ui_general.homepage" />, {
      transition: 'fade',
    });
    r.child('/help', () => <HelpPage />, { transition: 'fade' });
    r.child('/', () => <RootPage />);
  }
}
