import type { BindRegistry } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { DirectoryRepository } from '../../shared/repositories/directory-repository';
import { StaticRepository } from '../../shared/repositories/static-repository';
import { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import { DirectoryPage } from './directory-page';
import { DirectoryStore, DirectoryTab } from './directory-store';

/**
 * The directory, mounted at "/directory" by the shell: "/" and "/institutes" open the
 * organisations tab, "/companies" the companies tab. Each opening of the page has its own
 * store (by history entry), so each visit starts afresh.
 */
export class DirectoryModule extends AppFeatureModule {
  readonly name = 'DirectoryModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(
      DirectoryRepository,
      (inj) => new DirectoryRepository(inj.get(HttpClientToken)),
    );
    i.factory(
      DirectoryStore,
      (inj) =>
        new DirectoryStore({
          directoryRepository: inj.get(DirectoryRepository),
          staticRepository: inj.get(StaticRepository),
          subdomainRepository: inj.get(SubdomainRepository),
        }),
    );
  }

  routes(r: RouteManager): void {
    const organizations = () => <DirectoryPage initialTab={DirectoryTab.organizations} />;
    r.child('/', organizations);
    r.child('/institutes', organizations);
    r.child('/companies', () => <DirectoryPage initialTab={DirectoryTab.corporates} />);
  }
}
