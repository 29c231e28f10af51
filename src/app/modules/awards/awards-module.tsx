/*
 * Binds the awards repository to the HTTP client and the awards store to that repository, then
 * shows the awards page at the module's root route.
 */
import type { BindRegistry, Injector } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { AwardsRepo } from '../../shared/repositories/awards-repo';
import { AwardsPage } from './awards-page';
import { AwardsStore } from './awards-store';

/** The awards, mounted at "/awards/" by the shell. */
export class AwardsModule extends AppFeatureModule {
  readonly name = 'AwardsModule';

  override binds(i: BindRegistry): void {
    // Called inside the repository's factory, so the client is looked up when the repository is
    // built and not while the bindings are being registered.
    const client = (inj: Injector) => inj.get(HttpClientToken);
    i.lazySingleton(AwardsRepo, (inj) => new AwardsRepo(client(inj)));
    i.lazySingleton(AwardsStore, (inj) => new AwardsStore(inj.get(AwardsRepo)));
  }

  routes(r: RouteManager): void {
    r.child('/', () => <AwardsPage />);
  }
}
