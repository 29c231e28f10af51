import { AppFeatureModule, type RouteManager } from '../../core/routing/module';
import type { BindRegistry } from '../../core/di/injector';
import { PusherRealtimeClient } from '../../shared/realtime/pusher-realtime-client';
import { RealtimeClient } from '../../shared/realtime/realtime-client';
import { ChatRepository } from '../../shared/repositories/chat-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { LocalStorageService } from '../../shared/services/local-storage-service';
import { Chat } from '../../shared/models/chat/chat';
import { bindMenuStores } from '../root/menu/bind-menu-stores';
import { ChatStore } from './chat-store';
import { ChatsPage } from './chats-page';
import { ConversationPage } from './conversation/conversation-page';
import { ConversationRoute } from './conversation/conversation-route';
import { NoConversation } from './conversation/no-conversation';
import { AssetNotificationSound } from './notification-sound';

/** Mounted at "/chat". `ChatRepository` is bound app-wide, so it is not bound again here. */
export class ChatModule extends AppFeatureModule {
  readonly name = 'ChatModule';

  override binds(i: BindRegistry): void {
    // One client for the module's life; the store closes it when the module is left.
    i.lazySingleton(RealtimeClient, () => new PusherRealtimeClient());
    i.lazySingleton(
      ChatStore,
      (inj) =>
        new ChatStore(
          inj.get(ChatRepository),
          inj.get(ProfileRepository),
          inj.get(RealtimeClient),
          inj.get(LocalStorageService),
          new AssetNotificationSound(),
        ),
    );
    // The chat pages carry the shell's drawer outside the shell.
    bindMenuStores(i);
  }

  routes(r: RouteManager): void {
    r.child('/', () => <ChatsPage />);
    r.child(
      '/conversation/:id',
      ({ params, args }) => {
        const id = params.id ?? '';
        return <ConversationRoute key={id} id={id} given={args} />;
      },
      { transition: 'fade' },
    );
    // The address without a chat id, as older links have it.
    r.child(
      '/conversation',
      ({ args }) => (args instanceof Chat ? <ConversationPage chat={args} /> : <NoConversation />),
      { transition: 'fade' },
    );
  }
}
