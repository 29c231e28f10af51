import { injector } from '../../src/app/core/di/injector';
import { NotificationsPage } from '../../src/app/modules/notifications/notifications-page';
import { NotificationsStore } from '../../src/app/modules/notifications/notifications-store';
import { RootStore } from '../../src/app/modules/root/root-store';
import { PageModel } from '../../src/app/shared/models/common/page-model';
import { PaginationModel } from '../../src/app/shared/models/common/pagination';
import { notificationsFromList } from '../../src/app/shared/models/notification/notification-model';

/** Notifications in the benchmark's list. */
export const NOTIFICATION_COUNT = 1000;
const TEXTS = [
  'Your request for mission {n} was accepted',
  'Someone new follows you',
  'A new comment on your post {n}: thanks for coming along, see you at the next clean-up',
  'A new request for service {n}',
];

/** The fixture notifications, as the back end would send them: every fourth one unread. */
export function fixtureNotifications() {
  return notificationsFromList(
    Array.from({ length: NOTIFICATION_COUNT }, (_, i) => ({
      id: i + 1,
      content: TEXTS[i % TEXTS.length]!.replace('{n}', String(i + 1)),
      isRead: i % 4 !== 0,
      url: `post/${i + 1}`,
      image: '',
      since: `${(i % 23) + 1} hours ago`,
      target_type: 'post',
      action: 'post_comment',
      count: 1,
    })),
  );
}

/** Binds a notifications store whose one page holds every fixture notification. */
export function bindNotifications(): void {
  const notifications = fixtureNotifications();
  const page = new PaginationModel(
    new PageModel(1, 1, null, notifications.length, null),
    notifications,
  );
  const shell = { setSelectedTab: () => undefined, getVolunteeringCard: () => Promise.resolve() };
  injector.rootScope.instance(RootStore, shell as unknown as RootStore);
  injector.rootScope.instance(
    NotificationsStore,
    new NotificationsStore(
      { getNotifications: () => Promise.resolve(page), markAsRead: () => Promise.resolve(true) },
      // The profile warm-up never answers: nothing of it is measured.
      { getMyProfile: () => new Promise(() => {}) },
      shell,
    ),
  );
}

/** The notifications tab over the fixtures. */
export function NotificationsBench() {
  return <NotificationsPage />;
}

/** The floor: the same notifications as plain text rows. */
export function NotificationsFloor() {
  const notifications = fixtureNotifications();
  return (
    <div>
      {notifications.map((notification) => (
        <p key={notification.id} style={{ margin: '0 0 5px', padding: 8 }}>
          {notification.content}
        </p>
      ))}
    </div>
  );
}
