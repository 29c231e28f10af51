import type { BindRegistry } from '../../core/di/injector';
import { injector } from '../../core/di/injector';
import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { HttpClientToken } from '../../shared/http/http-client-factory';
import { FileRepository } from '../../shared/repositories/file-repository';
import { bindAddEditPostStore } from '../../shared/stores/add-edit-post-binding';
import { CommentRepository } from '../../shared/repositories/comment-repository';
import { ContentReportingRepository } from '../../shared/repositories/content-reporting-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { StaticRepository } from '../../shared/repositories/static-repository';
import { TimelineRepository } from '../../shared/repositories/timeline-repository';
import { discardOnSessionEnd } from '../../shared/services/session-wipe';
import { HomeTimelineToken } from '../../shared/stores/home-timeline';
import { HomePage } from './home-page';
import { HomeStore } from './home-store';
import { PostDetailsPage, postIdFromPath } from './post-details-page';

/**
 * Binds the one timeline store of the signed-in run. It lives in the root scope, not the
 * module's: the module is mounted twice ("/home" under the shell, "/post" on its own) and
 * the editor and shares reach the store from other modules; leaving a mount must not drop it.
 * Every end of a sign-in discards it, so the next user starts with a fresh timeline.
 */
export function bindHomeStore(root: BindRegistry & { has(token: unknown): boolean }): void {
  if (root.has(HomeStore)) return;
  root.lazySingleton(
    HomeStore,
    (inj) =>
      new HomeStore(
        inj.get(TimelineRepository),
        inj.get(StaticRepository),
        inj.get(ProfileRepository),
        inj.get(CommentRepository),
        inj.get(ContentReportingRepository),
      ),
  );
  root.factory(HomeTimelineToken, (inj) => inj.get(HomeStore));
  discardOnSessionEnd(HomeStore);
}

/** The timeline ("/") and the single post ("/:id"); mounted at "/home" (the shell's tab) and at "/post". */
export class HomeModule extends AppFeatureModule {
  readonly name = 'HomeModule';

  override binds(i: BindRegistry): void {
    bindHomeStore(injector.rootScope);
    // A post's own page ("/post/:id") is mounted outside the shell: its edit needs an editor too.
    i.lazySingleton(FileRepository, (inj) => new FileRepository(inj.get(HttpClientToken)));
    bindAddEditPostStore(i);
  }

  routes(r: RouteManager): void {
    r.child('/', ({ args }) => <HomePage afterSignIn={args === true} />);
    r.child('/:id', ({ params }) => <PostDetailsPage id={postIdFromPath(params['id'])} />, {
      transition: 'fade',
    });
  }
}
