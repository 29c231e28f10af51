import type { HttpClient } from '../http/http-client-factory';
import { readPagination, type PaginationModel } from '../models/common/pagination';
import {
  notificationsFromList,
  type NotificationModel,
} from '../models/notification/notification-model';
import { runOperation, requireSuccess } from './repository-support';

/** The user's notifications and their read marks. */
export class NotificationsRepo {
  constructor(private readonly client: HttpClient) {}

  getNotifications(page: number): Promise<PaginationModel<NotificationModel>> {
    return runOperation('getNotifications', async () => {
      const reply = await this.client.get<unknown>('/notification', { params: { page } });
      return readPagination(reply.data, 'data', notificationsFromList);
    });
  }

  /**
   * True once marked; a refusal raises the server's message. The mark is a request on the side
   * of the page a tap opens: none of the error mapping's effects run for it (a 404 does not
   * replace that page, a 401 signs nobody out, a 403 shows no toast).
   */
  markAsRead(id: number): Promise<boolean> {
    return runOperation(
      'markAsRead',
      async () => {
        const reply = await this.client.get<unknown>(`/notification/${id}/read`);
        requireSuccess(reply.data);
        return true;
      },
      { effects: false },
    );
  }
}
