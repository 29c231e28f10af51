import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { SplashPage } from './splash-page';

/**
 * Mounted at "/splash", without a guard. It binds nothing: the page uses the root module's
 * `SplashStore`, which outlives each visit so that failures add up until sign-out.
 */
export class SplashModule extends AppFeatureModule {
  readonly name = 'SplashModule';

  routes(r: RouteManager): void {
    r.child('/', () => <SplashPage />);
  }
}
