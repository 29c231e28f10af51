import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';
import { SplashPage } from '../splash/splash-page';

/** Mounted at "/domain": the splash again, naming the tenant passed as the route's argument. */
export class ChangeDomainModule extends AppFeatureModule {
  readonly name = 'ChangeDomainModule';

  routes(r: RouteManager): void {
    r.child('/', ({ args }) => (
      <SplashPage tenant={args instanceof SubdomainModel ? args : null} />
    ));
  }
}
