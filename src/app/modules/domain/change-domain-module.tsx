import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { SplashPage } from '../splash/splash-page';

/** Mounted at "/domain": the splash again, for the tenant passed as argument. */
export class ChangeDomainModule extends AppFeatureModule {
  readonly name = 'ChangeDomainModule';

  routes(r: RouteManager): void {
    r.child('/', () => <SplashPage />);
  }
}
