import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import { PlaceholderPage } from '../../shared/widgets/placeholder-page';

/** Mounted at "/chat". */
export class ChatModule extends AppFeatureModule {
  readonly name = 'ChatModule';

  routes(r: RouteManager): void {
    r.child('/', () => <PlaceholderPage titleKey="ui_chat.conversations" />);
    r.child('/*', () => <PlaceholderPage titleKey="ui_chat.conversations" />);
  }
}
