import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppColors } from '../../../shared/theme/app-colors';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { contrastTextOn, legibleTextColor } from '../../../shared/widgets/legible-colors';
import type { RootStore } from '../root-store';
import { EventListToken, MissionListToken, ServiceListToken } from '../shell-contracts';
import { useRootStore } from '../use-root-store';
import { MainAppBar } from './main-app-bar';

/** The list the field filters on `route`: a substring test in this order, as the paths nest. */
export function searchListFor(route: string) {
  if (route.includes('/mission')) return injector.tryGet(MissionListToken);
  if (route.includes('/event')) return injector.tryGet(EventListToken);
  if (route.includes('/service')) return injector.tryGet(ServiceListToken);
  return null;
}

/** On these routes a tap on the (read-only) field opens the global search. */
export function opensGlobalSearch(route: string): boolean {
  return route.includes('/home') || route.includes('/chat');
}

/**
 * The shell's top bar, on its tab pages and the chat pages: from the current route it picks
 * the list the field filters (or the global search), and adds the chat shortcut and the bell.
 */
export const CustomMainAppBar = observer(function CustomMainAppBar() {
  const { t } = useTranslation();
  const store = useRootStore();
  // Read so the bar follows the tab and the route, as the field and flags depend on them.
  void store.selectedTab;
  const route = navigationService.currentPath;
  // The design's grey is lost on the dark bar; icons need 3:1 against it.
  const bar = BaseUtils.isDarkTheme() ? AppColors.darkIconColor : AppColors.white;
  const iconColor = legibleTextColor(AppColors.darkGrey, bar, 3);
  return (
    <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 'appBar' }}>
      <MainAppBar
        controller={searchListFor(route)?.searchController ?? null}
        searchIconOnly={opensGlobalSearch(route)}
        onSearchTap={() => {
          if (opensGlobalSearch(navigationService.currentRoute)) store.navigateToSearchPage();
        }}
        actions={[
          <IconButton
            key="chat"
            aria-label={t('ui_general.messages')}
            onClick={() => {
              if (!navigationService.currentRoute.includes('/chat')) {
                void navigationService.pushNamed('/chat');
              }
            }}
            sx={{ color: iconColor, ml: '8px' }}
          >
            <ChatOutlinedIcon sx={{ fontSize: 25 }} />
          </IconButton>,
          <NotificationBell key="bell" store={store} color={iconColor} />,
        ]}
      />
    </Box>
  );
});

const NotificationBell = observer(function NotificationBell({
  store,
  color,
}: {
  store: RootStore;
  color: string;
}) {
  const { t } = useTranslation();
  const count = store.unreadNotificationsCount;
  const label = t('ui_general.notifications');
  return (
    <IconButton
      aria-label={count > 0 ? `${label} (${count})` : label}
      onClick={() => {
        store.setUnReadNotificationsCount();
        void navigationService.pushNamed('/notifications');
      }}
      sx={{ color, position: 'relative' }}
    >
      <NotificationsNoneIcon sx={{ fontSize: 25 }} />
      {count > 0 && (
        <Box
          data-testid="unread-badge"
          aria-hidden
          sx={{
            position: 'absolute',
            top: 2,
            insetInlineEnd: 0,
            minWidth: 16,
            height: 16,
            px: '3px',
            borderRadius: '8px',
            bgcolor: AppColors.primary2,
            color: contrastTextOn(AppColors.primary2),
            fontSize: 9,
            fontWeight: 900,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {count}
        </Box>
      )}
    </IconButton>
  );
});
