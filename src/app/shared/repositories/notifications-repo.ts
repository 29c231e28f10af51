import type { HttpClient } from '../http/http-client-factory';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import {
  notificationsFromList,
  type NotificationModel,
} from '../models/notification/notification-model';
import { runOperation, requireSuccess } from './repository-support';

/**
 * Passed to the error mapping by `markAsRead`: a 401 there (a push tapped after the session
 * ended) must not sign the user out.
 */
export const NOTIFICATION_ERROR_URL = 'notification';

/** The user's notifications and their read marks. */
export class NotificationsRepo {
  constructor(private readonly client: HttpClient) {}

  getNotifications(page: number): Promise<PaginationModel<NotificationModel>> {
    return runOperation('getNotifications', async () => {
      const reply = await this.client.get<unknown>('/notification', { params: { page } });
      return readPagination(reply.data, 'data', notificationsFromList);
    });
  }

  /** True once marked; a refusal raises the server's message. */
  markAsRead(id: number): Promise<boolean> {
    return runOperation(
      'markAsRead',
      async () => {
        const reply = await this.client.get<unknown>(`/notification/${id}/read`);
        requireSuccess(reply.data);
        return true;
      },
      { url: NOTIFICATION_ERROR_URL },
    );
  }
}
