import { InjectionToken } from '../../core/di/injector';

/**
 * Fetches the code of the screens the splash leads to. The root module binds it, so the
 * splash needs no import of the route table that loads the splash itself.
 */
export const PrefetchAfterSplashToken = new InjectionToken<(signedIn: boolean) => void>(
  'PrefetchAfterSplash',
);
