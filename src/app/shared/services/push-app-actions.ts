import type { PushAppActions } from '../../core/push/push-app-actions';
import { injector } from '../../core/di/injector';
import { HttpClientToken } from '../http/http-client-factory';
import { NotificationsRepo } from '../repositories/notifications-repo';
import { HomeTimelineToken } from '../stores/home-timeline';
import { LocalStorageService } from './local-storage-service';

/** The push layer's errands, taken from the injector when a message needs them. */
export const appPushActions: PushAppActions = {
  markAsRead: (id) =>
    (
      injector.tryGet(NotificationsRepo) ?? new NotificationsRepo(injector.get(HttpClientToken))
    ).markAsRead(id),
  tokenRefreshed: () => {
    // Signed out, there is no device to register.
    if (injector.get(LocalStorageService).getAuthData() === null) return;
    void injector.tryGet(HomeTimelineToken)?.updateFCM?.();
  },
};
