/*
 * Shows the settings tabs as panels side by side in a horizontally scrolling, snapping strip under
 * a tab bar. Two pieces of state drive it: `selected` is the highlighted tab and the one panel
 * that is not inert, and `shown` is the growing set of panels whose view has been made. A tap sets
 * both and then scrolls the strip. A swipe comes in through `onScroll`, which adds the panels in
 * sight to `shown` at once but moves `selected` only when the strip rests on a panel. The position
 * in `SETTINGS_TABS` is the common index of tabs, panels and scroll offsets.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { useCallback, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../core/routing/navigation-service';
import { AppColors } from '../../shared/theme/app-colors';
import { BackAppBar } from '../../shared/widgets/app-bars/back-app-bar';
import { legiblePrimary, legibleTextColor } from '../../shared/widgets/legible-colors';
import { tenantPalette } from '../../shared/widgets/tenant-palette';
import { useKeyboardInset } from '../../shared/widgets/keyboard-inset';
import { GradientBackgroundWidget } from '../../shared/widgets/way-in';
import { AccountPage } from './account/account-page';
import { ChangePasswordPage } from './change-password/change-password-page';
import { SETTINGS_TABS, SettingsTabsName } from './settings-store';
import { NotificationsPage } from './switches/notifications-page';
import { PrivacyPage } from './switches/privacy-page';

interface TabEntry {
  labelKey: string;
  /**
   * Called on every render of the page for an index in `shown`; the element keeps its type and
   * place, so React keeps the mounted view and its state.
   */
  view: () => ReactNode;
}

/**
 * Keyed by every tab name, so a new name without an entry does not compile. The order on screen
 * comes from `SETTINGS_TABS`, not from here.
 */
const TABS: Readonly<Record<SettingsTabsName, TabEntry>> = {
  [SettingsTabsName.changePassword]: {
    labelKey: 'ui_settings.password',
    view: () => <ChangePasswordPage />,
  },
  [SettingsTabsName.notificationSettings]: {
    labelKey: 'ui_settings.notifications',
    view: () => <NotificationsPage />,
  },
  [SettingsTabsName.privacyPage]: { labelKey: 'ui_settings.privacy', view: () => <PrivacyPage /> },
  [SettingsTabsName.account]: {
    labelKey: 'ui_settings.account_settings',
    view: () => <AccountPage />,
  },
};

/** How close to a page a swipe must come to count as resting there. */
const SETTLED = 0.02;

/**
 * The settings: password, notification switches, privacy switches and account, as tabs that a
 * tap or a swipe of the views changes. A tab's view (and so its store and its requests) is made
 * the first time it comes into sight, and kept while the page lives.
 */
export function SettingsPage({ initialTab }: { initialTab: SettingsTabsName }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const ids = useId();
  // `indexOf` gives -1 for a name that is not in the list, which `Math.max` turns into the first
  // tab; `privacyPage` gives 2.
  const initialIndex = Math.max(0, SETTINGS_TABS.indexOf(initialTab));
  const [selected, setSelected] = useState(initialIndex);
  // Like `selected`, this reads `initialIndex` on the first render only, so just the starting
  // tab's view is made and the other tabs send no requests yet.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const views = useRef<HTMLDivElement | null>(null);
  const keyboard = useKeyboardInset();

  const show = useCallback((indexes: number[]) => {
    // The set only grows. When nothing is new the same set is returned, so React has no changed
    // state to render for, which matters because scroll events come in quick succession. From {0},
    // `show([0, 1])` gives {0, 1}; the next `show([0, 1])` changes nothing.
    setShown((before) =>
      indexes.every((index) => before.has(index)) ? before : new Set([...before, ...indexes]),
    );
  }, []);

  // A panel is as wide as the strip, so the offset is index times width: index 2 at 400 px scrolls
  // to 800, or to -800 in a right-to-left layout.
  const scrollTo = useCallback(
    (index: number) => {
      const element = views.current;
      if (!element) return;
      // Right-to-left scrolling runs from 0 towards negative offsets.
      element.scrollLeft = (rtl ? -1 : 1) * index * element.clientWidth;
    },
    [rtl],
  );

  // A layout effect runs before the browser paints, so a path to a later tab does not flash the
  // first panel.
  useLayoutEffect(() => scrollTo(initialIndex), [initialIndex, scrollTo]);

  // Runs for swipes and also for the scrolling that `scrollTo` causes, so it has to agree with
  // what `onTab` has already set.
  const onScroll = () => {
    const element = views.current;
    // Without a width the division below would be 0 / 0, and NaN would reach `show` as an index.
    if (!element || element.clientWidth === 0) return;
    const position = Math.abs(element.scrollLeft) / element.clientWidth;
    // Between two panels both are partly in sight: 1.4 gives 1 and 2, so the incoming view is made
    // during the swipe. At exactly 2 both are 2, which the set merges. The filter drops an index
    // past the last tab, as when overscrolling to 3.1 gives 4.
    show([Math.floor(position), Math.ceil(position)].filter((i) => i < SETTINGS_TABS.length));
    const nearest = Math.round(position);
    // Halfway through a swipe the selection stays, so focus and `inert` do not flip back and
    // forth. At 1.99 the distance to 2 is 0.01 and tab 2 is selected; at 1.9 nothing changes. On a
    // 400 px strip the limit is 8 px.
    if (Math.abs(position - nearest) < SETTLED) setSelected(nearest);
  };

  // The scroll need not wait for the new view, since every panel already has its full width while
  // empty. It is a direct jump, so going from tab 0 to tab 3 does not make the views of 1 and 2.
  const onTab = (index: number) => {
    setSelected(index);
    show([index]);
    scrollTo(index);
  };

  // The column is as high as the viewport and the strip takes the height the bars leave. Each
  // panel scrolls vertically by itself, so a tab keeps its own scroll position while another is
  // open.
  return (
    <GradientBackgroundWidget>
      <Box
        sx={{
          height: '100dvh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          // The views end above the on-screen keyboard, so the button under a field stays reachable.
          paddingBottom: `${keyboard}px`,
        }}
      >
        <BackAppBar
          title={t('ui_company.Settings')}
          // The only page of the history goes home.
          onBack={() => navigationService.pop()}
        />
        <Tabs
          value={selected}
          onChange={(_event, index: number) => onTab(index)}
          variant="scrollable"
          scrollButtons={false}
          sx={{
            flexShrink: 0,
            '& .MuiTabs-indicator': { backgroundColor: tenantPalette(theme).secondary },
          }}
        >
          {SETTINGS_TABS.map((name, index) => (
            <Tab
              key={name}
              id={`${ids}-tab-${index}`}
              aria-controls={`${ids}-panel-${index}`}
              label={t(TABS[name].labelKey)}
              sx={{
                minWidth: 0,
                paddingInline: '12px',
                textTransform: 'none',
                fontWeight: 400,
                color: legibleTextColor(AppColors.textGrey, theme.palette.background.default),
                '&.Mui-selected': { fontWeight: 600, color: legiblePrimary(theme) },
              }}
            />
          ))}
        </Tabs>
        <Box
          ref={views}
          onScroll={onScroll}
          // Its own direction, known when it is first scrolled: the page's may follow later.
          dir={rtl ? 'rtl' : 'ltr'}
          data-testid="settings-views"
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {SETTINGS_TABS.map((name, index) => (
            <Box
              key={name}
              role="tabpanel"
              id={`${ids}-panel-${index}`}
              aria-labelledby={`${ids}-tab-${index}`}
              // Off-screen views take no focus and are hidden from screen readers.
              inert={index !== selected}
              sx={{
                flex: '0 0 100%',
                minWidth: 0,
                overflowY: 'auto',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
              }}
            >
              {shown.has(index) && TABS[name].view()}
            </Box>
          ))}
        </Box>
      </Box>
    </GradientBackgroundWidget>
  );
}
