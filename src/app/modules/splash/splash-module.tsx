import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import type { BindRegistry } from '../../core/di/injector';
import { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import { SplashPage } from './splash-page';
import { SplashStore } from './splash-store';

/** Mounted at "/splash". */
export class SplashModule extends AppFeatureModule {
  readonly name = 'SplashModule';

  override binds(i: BindRegistry): void {
    i.lazySingleton(SplashStore, (inj) => new SplashStore(inj.get(SubdomainRepository)));
  }

  routes(r: RouteManager): void {
    r.child('/', () => <SplashPage />);
  }
}
