/*
 * Draws the notifications tab as a header over a paged list, both fed by one NotificationsStore.
 * The page obtains the store, whose `init` starts the first load, and marks its tab in the shell's
 * store. ComponentTemplate then follows the store's page state and calls the builder for the
 * content. Scrolling to the last row asks the store for more, while retry and pull-to-refresh both
 * go back to page 1.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../shared/theme/app-colors';
import { maybePop } from '../../shared/widgets/app-bars/back-app-bar';
import { TintedAsset } from '../../shared/widgets/images';
import { legiblePrimary } from '../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';
import { windowedRows } from '../../shared/widgets/pagination/windowed-rows';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh/pull-to-refresh';
import { ShellTab } from '../root/root-store';
import { useRootStore } from '../root/use-root-store';
import { NotificationItem } from './notification-item';
import { NotificationsStore } from './notifications-store';
import { useEntryStore } from '../../core/routing/entry-stores';

export const NOTIFICATIONS_SETTINGS_ICON = 'assets/images/menu/notifications_settings.svg';
/**
 * Sides are start and end rather than left and right, so they stay correct when the layout
 * direction turns.
 */
const LIST_INSETS = { start: 12, top: 8, end: 12, bottom: 12 };
/** A row's usual height: the card, its picture and two lines. */
const ROW_ESTIMATE = 72;

/** The header: back, the page's title and the way to the settings. */
function Header({ store }: { store: NotificationsStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The same colour fills the header and is the background `legiblePrimary` works against. Change
  // both together, or the title and the back arrow are tuned for a surface they are not on.
  const card = theme.palette.background.paper;
  const primary = legiblePrimary(theme, card);
  return (
    <Box
      sx={{
        bgcolor: card,
        px: '15px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <IconButton aria-label={t('ui_general.back')} onClick={maybePop} sx={{ color: primary }}>
        <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <Typography component="h1" sx={{ color: primary, fontSize: 16, fontWeight: 700 }}>
        {t('ui_notification.page_title')}
      </Typography>
      <IconButton aria-label={t('ui_meta.settings_title')} onClick={() => store.goToSettings()}>
        <TintedAsset path={NOTIFICATIONS_SETTINGS_ICON} color={AppColors.primary} width={24} />
      </IconButton>
    </Box>
  );
}

/** The list of the tab (and of its scroll benchmark in the UI kit). */
export const NotificationList = observer(function NotificationList({
  store,
}: {
  store: NotificationsStore;
}) {
  const { t } = useTranslation();
  // Translated once here and handed to the rows, so a row needs no translation lookup for it.
  const unreadLabel = t('ui_notification.unread');
  // Rows are keyed by notification id, so a row keeps its identity when a reload shifts its
  // position. `memory` belongs to the store and not to this component, so unmounting the list does
  // not discard it.
  return (
    <PaginationWidget
      isGrid={false}
      memory={store.memory}
      {...windowedRows(
        store.notifications,
        (notification) => notification.id,
        (notification) => (
          <NotificationItem
            notification={notification}
            onOpen={(n) => store.onNotification(n)}
            unreadLabel={unreadLabel}
          />
        ),
      )}
      estimateItemSize={ROW_ESTIMATE}
      separatorHeight={0}
      insets={LIST_INSETS}
      showLoader={store.showLoader}
      onReachLastItem={() => store.onReachLastItemForNotifications()}
    />
  );
});

/** The notifications tab: the user's notifications, newest first, page by page. */
export const NotificationsPage = observer(function NotificationsPage() {
  // `init` sends the page 1 request and the profile read without awaiting either, so the first
  // render happens before any answer is in.
  const store = useEntryStore(NotificationsStore, { start: (s) => s.init() });
  const rootStore = useRootStore();
  // The arrow hands React whatever `setSelectedTab` returns, and React would run a returned
  // function as cleanup, so that method has to return nothing.
  useEffect(() => rootStore.setSelectedTab(ShellTab.notifications), [rootStore]);
  // Repeats the list half of `init` without the profile read. Pull-to-refresh receives the
  // promise, while the retry drops it.
  const reload = () => store.fetchNotifications(true, 1);

  // The header is part of the builder's content, so it moves with the pull and appears only once
  // the template calls the builder. An empty first page still has it.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <ComponentTemplate
        state={store.pageState}
        onRetry={() => void reload()}
        customLoader={false}
        builder={() => (
          <PullToRefresh onRefresh={reload}>
            <Box sx={{ height: 15 }} />
            <Header store={store} />
            <NotificationList store={store} />
          </PullToRefresh>
        )}
      />
    </Box>
  );
});
