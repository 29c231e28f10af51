import { AppConfig } from '../../app-config';
import { InAppWebView } from '../../core/web-view/in-app-web-view';
import type { GuardTarget, RouteGuard } from '../../core/routing/module';
import { isSignedIn } from './auth-guard';

/**
 * Lets only signed-out users in. With `openInWebView`, a signed-in user who follows such a
 * link gets the platform's own web page of it (on the host without tenant) instead, in this
 * tab: a guard runs without a tap of the user, so a new tab would meet the pop-up blocker.
 */
export class IsAuthGuard implements RouteGuard {
  constructor(
    readonly redirectTo: string,
    readonly openInWebView: boolean,
  ) {}

  canActivate(_path: string, target: GuardTarget): boolean {
    const signedIn = isSignedIn();
    if (signedIn && this.openInWebView) {
      InAppWebView.open(AppConfig.getBaseUrl(null).slice(0, -1) + target.uri, { sameTab: true });
    }
    return !signedIn;
  }
}
