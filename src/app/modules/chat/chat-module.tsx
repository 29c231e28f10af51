import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { ComingSoonPage } from '../../shared/widgets/coming-soon-page';

/** Mounted at "/chat". */
export class ChatModule extends AppFeatureModule {
  readonly name = 'ChatModule';

  routes(r: RouteManager): void {
    r.child('/', () => <ComingSoonPage titleKey="ui_chat.conversations" />);
    r.child('/*', () => <ComingSoonPage titleKey="ui_chat.conversations" />);
  }
}
