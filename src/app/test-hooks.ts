import { changeLocale } from '../localizations/locale-host';
import { receiveAppLink } from './shared/services/links/app-links';
import { navigationService } from './core/routing/navigation-service';
import { FirebaseHelper } from './core/push/firebase-helper';
import type { PushMessage } from './core/push/push-message';
import { RecordingPushService } from './core/push/recording-push-service';
import { unreadCount } from './core/push/unread-count';
import { WebPushService } from './core/push/web-push-service';
import { appGlobals } from './globals';
import { ExceptionsHandler } from './shared/exceptions';
import { AuthResponse } from './shared/models/auth/auth-response';
import { CustomAppTheme } from './shared/theme/custom-app-theme';
import { BoxStore } from './core/storage/box-store';
import {
  getStorageService,
  STORAGE_BOX,
  STORAGE_DATABASE,
} from './shared/services/local-storage-service';

let editorResult = '';

/** Hooks for the browser tests, present only in builds made for them. */
export function installTestHooks(): void {
  Object.assign(window, {
    __quiloTest: {
      async signIn(token: string, uiLang: string | null = 'en') {
        getStorageService().setAuthData(new AuthResponse(token, uiLang));
        await getStorageService().flush();
        // As the sign-in form's request does: push messages from now on are this sign-in's.
        await FirebaseHelper.beginSession();
      },
      setLocale: (locale: string) => changeLocale(locale),
      /** The light and dark switch, as the signed-in settings will offer it. */
      changeTheme: () => CustomAppTheme.instance.changeTheme(),
      async setTenant(slug: string) {
        await getStorageService().setBaseURLSlug(slug);
      },
      /** Hands the running app a link, as the system does with a captured app link. */
      openAppLink: (url: string) => receiveAppLink(url),
      resetPasswordToken: () => appGlobals.resetPasswordToken,
      /** Ends the sign-in the way the error mapping's 401 step does for a request with a url. */
      endSession: () => ExceptionsHandler.unAuthenticatedRequest('profile'),
      storedTenant: () => getStorageService().getBaseURLSlug(),
      storedChatToken: () => getStorageService().getChatToken(),
      /** The keys of the storage box as the disk holds them, read through a second connection. */
      async persistedKeys() {
        await getStorageService().flush();
        const box = await new BoxStore(STORAGE_DATABASE).openBox(STORAGE_BOX);
        return box.keys;
      },
      /** A push message (JSON of `PushMessage`) arriving while the app is in front. */
      deliverPush: (json: string) => inMemoryPush().deliver(JSON.parse(json) as PushMessage),
      /** The user tapping a push message's notification. */
      tapPush: (json: string) => inMemoryPush().open(JSON.parse(json) as PushMessage),
      unreadCount: () => unreadCount().unreadNotificationsCount,
      /** Closes the current page with a result (JSON), as a saved wizard does. */
      pop: (json: string) => navigationService.pop(JSON.parse(json) as unknown),
      /** The paths of the page stack, oldest first. */
      navigationStack: () => navigationService.history,
      /** The language dialog, as the signed-in menu will open it. */
      async openLanguageDialog(isLoggedIn: string) {
        const { showChangeLanguageDialog } =
          await import('./shared/widgets/language/change-language-dialog');
        void showChangeLanguageDialog(isLoggedIn === 'true');
      },
      /** The post editor on one of the user's posts, as a post's edit entry will open it. */
      async editPost(id: string) {
        const [{ injector }, { TimelineRepository }, { openPostEditor }] = await Promise.all([
          import('./core/di/injector'),
          import('./shared/repositories/timeline-repository'),
          import('./shared/widgets/post-editor/open-post-editor'),
        ]);
        const post = await injector.get(TimelineRepository).getPostById(Number(id));
        editorResult = 'open';
        void openPostEditor(null, post).then((result) => {
          editorResult = JSON.stringify(result ?? null);
        });
      },
      /** What the editor opened by `editPost` closed with (JSON), "open" while it is open. */
      editorResult: () => editorResult,
      /** Every page path of the route tables, as the router can open them (patterns with ":"). */
      async routePaths() {
        const [{ AppModule }, { routePaths }] = await Promise.all([
          import('./app-module'),
          import('./core/routing/module'),
        ]);
        return routePaths(AppModule.routes().entries);
      },
      /** Server markup as the app's one sanitiser leaves it, in this browser. */
      async sanitizeHtml(html: string) {
        const { loadHtmlSanitizer } = await import('./shared/utils/html-sanitizer');
        return (await loadHtmlSanitizer())(html);
      },
    },
  });
}

/** The app's push service, which takes messages from the hooks as from its own source. */
function inMemoryPush(): RecordingPushService | WebPushService {
  const push = FirebaseHelper.push;
  if (push instanceof RecordingPushService || push instanceof WebPushService) return push;
  throw new Error('The push service takes no messages from here');
}
