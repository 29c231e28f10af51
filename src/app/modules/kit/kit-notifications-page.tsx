import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageModel } from '../../shared/models/common/page-model';
import { PaginationModel } from '../../shared/models/common/pagination';
import { NotificationModel } from '../../shared/models/notification/notification-model';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';
import { NotificationList } from '../notifications/notifications-page';
import { NotificationsStore } from '../notifications/notifications-store';
import { useEntryStore } from '../../core/routing/entry-stores';

const TEXTS = [
  'Your request for mission {n} was accepted',
  'Someone new follows you',
  'A new comment on your post {n}: thanks for coming along, see you at the next clean-up',
  'A new request for service {n}',
];

/** A notification as the list reads it, varied by its number; every fourth one unread. */
export function kitNotification(n: number): NotificationModel {
  return NotificationModel.fromJson({
    id: n,
    content: TEXTS[n % TEXTS.length]!.replace('{n}', String(n)),
    isRead: n % 4 !== 0,
    url: `post/${n}`,
    image: '',
    since: `${(n % 23) + 1} hours ago`,
    target_type: 'post',
    action: 'post_comment',
    count: 1,
  });
}

function countParam(query: URLSearchParams): number {
  const value = Number(query.get('count'));
  return query.has('count') && Number.isInteger(value) && value >= 0 ? value : 1000;
}

/** A notifications store whose one page holds `count` kit notifications; it asks nothing else. */
function kitStore(count: number): NotificationsStore {
  const items = Array.from({ length: count }, (_, i) => kitNotification(i + 1));
  const page = new PaginationModel(new PageModel(1, 1, null, count, null), items);
  const store = new NotificationsStore(
    { getNotifications: () => Promise.resolve(page), markAsRead: () => Promise.resolve(true) },
    // The profile warm-up never answers: the kit has no back end.
    { getMyProfile: () => new Promise(() => {}) },
    { getVolunteeringCard: () => Promise.resolve() },
  );
  return store;
}

/** The scroll benchmark's floor: the same windowed list of plain text rows. */
function TextList({ count }: { count: number }) {
  return (
    <PaginationWidget
      itemCount={count}
      showLoader={false}
      onReachLastItem={() => undefined}
      itemKey={(index) => index}
      itemBuilder={(index) => <Typography sx={{ p: 1 }}>{`Notification ${index + 1}`}</Typography>}
    />
  );
}

/**
 * The notifications list for the scroll benchmark: "?bench=rows&count=1000" is the tab's
 * windowed list of that many notifications, "?bench=text" its plain-text floor.
 */
export function KitNotificationsPage({ query }: { query: URLSearchParams }) {
  const count = countParam(query);
  const store = useEntryStore(NotificationsStore, {
    make: () => kitStore(count),
    start: (s) => s.init(),
  });
  return (
    <Box component="main" data-testid="bench-list" sx={{ bgcolor: 'background.default' }}>
      {query.get('bench') === 'text' ? (
        <TextList count={count} />
      ) : (
        <NotificationList store={store} />
      )}
    </Box>
  );
}
