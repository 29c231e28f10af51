/*
 * Connects link handling to the rest of the program by building the object of callbacks that it
 * works through. Collaborators are looked up in the injector when a callback runs, not when the
 * object is built, so a binding made later is still found; a repository without a binding is built
 * on the spot around the bound HTTP client. The e-mail and invitation callbacks first wait for the
 * router, then pass the token or code to the bound store.
 */
import type { DataRouter } from 'react-router';
import { ExceptionsHandler } from '../../exceptions';
import { HttpClientToken } from '../../http/http-client-factory';
import { ProfileRepository } from '../../repositories/profile-repository';
import { SubdomainRepository } from '../../repositories/subdomain-repository';
import { LocalStorageService } from '../local-storage-service';
import { injector, InjectionToken, type Token } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { InAppWebView } from '../../../core/web-view/in-app-web-view';
import { keepResetPasswordToken } from '../../../core/links/address-secrets';
import type { AppLinkActions } from './app-link-handler';
import { isKnownRoute, routerSettled } from '../../../core/links/router-settle';
import { shellNavigation } from './shell-navigation';
import { log } from '../../../core/logging/log';

/** The e-mail confirmation step's handling of a link's token (`ConfirmEmailStepStore`). */
export interface EmailConfirmation {
  onConfirmFromUrl(token: string): Promise<void>;
}
export const EmailConfirmationToken = new InjectionToken<EmailConfirmation>('EmailConfirmation');

/** The registration store's start from an invitation code (`RegisterStore.onInit`). */
export interface InvitationRegistration {
  onInit(code: string): Promise<void>;
}
export const InvitationRegistrationToken = new InjectionToken<InvitationRegistration>(
  'InvitationRegistration',
);

/**
 * `build` runs only when `tryGet` finds nothing. What it builds is not registered here, so the
 * next call without a binding builds another instance.
 */
function bound<T>(token: Token<T>, build: () => T): T {
  return injector.tryGet(token) ?? build();
}

function profileRepository(): ProfileRepository {
  return bound(ProfileRepository, () => new ProfileRepository(injector.get(HttpClientToken)));
}

/** The app's own collaborators of link handling, taken from the injector when they are used. */
export function defaultAppLinkActions(router: DataRouter): AppLinkActions {
  return {
    openAppLink(path) {
      // The push is not waited for, so the handler may reach the link's action while the page is
      // still opening; the callbacks that need a store of that page therefore wait for the router
      // themselves.
      void navigationService.pushNamed(path);
    },
    isKnownRoute: (path) => isKnownRoute(router, path),
    openInWebView: (url) => InAppWebView.open(url),
    async confirmEmail(token) {
      // The step may belong to the module of the page just opened: wait for it to be entered.
      await routerSettled(router);
      const step = injector.tryGet(EmailConfirmationToken);
      if (step) await step.onConfirmFromUrl(token);
      else log.warn('[links] No e-mail confirmation is bound for a confirmation link');
    },
    async registerInvitation(code) {
      await routerSettled(router);
      const store = injector.tryGet(InvitationRegistrationToken);
      if (store) await store.onInit(code);
      else log.warn('[links] No registration store is bound for an invitation link');
    },
    async confirmAttendance(date, missionId, token) {
      // Missions' code is not part of the start-up bundle.
      const { MissionRepository } = await import('../../repositories/mission-repository');
      // The lookup has to follow the import, because the class is itself the injector token. A
      // failed import rejects like a failed request, and the handler shows both as a failed
      // confirmation.
      return bound(
        MissionRepository,
        () => new MissionRepository(injector.get(HttpClientToken), profileRepository()),
      ).confirmAttendance(date, missionId, token);
    },
    getSubdomainsConfig: () =>
      bound(
        SubdomainRepository,
        () => new SubdomainRepository(injector.get(HttpClientToken)),
      ).getSubdomainsConfig(),
    storedSlug: () => injector.tryGet(LocalStorageService)?.getBaseURLSlug() ?? '',
    changeDomain(tenant) {
      // A shell may return nothing or a promise; wrapping the result lets one `catch` log a
      // rejected switch, which nobody else waits for.
      void Promise.resolve(shellNavigation().changeDomain(tenant)).catch((error: unknown) => {
        log.error('[links] Tenant switch failed', error);
      });
    },
    unAuthorized: () => ExceptionsHandler.unAuthoriedRequest(),
    setResetPasswordToken: keepResetPasswordToken,
  };
}
