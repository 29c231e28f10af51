import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { openFilterBottomSheet } from '../../shared/utils/bottom-sheet';
import { CustomAppBar } from '../../shared/widgets/app-bars/custom-app-bar';
import { CustomSearchWidget } from '../../shared/widgets/app-bars/custom-search-widget';
import { CustomTabBar } from '../../shared/widgets/mission-event/custom-tab-bar';
import { useListStore } from '../../shared/widgets/mission-event/use-list-store';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { DirectoryStore, DirectoryTab } from './directory-store';
import { DirectoryTabView } from './directory-tab-view';
import { DirectoryFilterBottomSheet } from './widgets/directory-filter-bottom-sheet';
import { DirectoryMenuOption } from './widgets/directory-menu-option';

const TAB_COUNT = 2;
/** A horizontal swipe at least this long, and mostly horizontal, changes the tab. */
const SWIPE_DISTANCE = 80;

/** Moves to the neighbouring tab on a horizontal swipe (mirrored right to left). */
function useTabSwipe(tab: number, onTab: (index: number) => void, rtl: boolean) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const forward = rtl ? dx > 0 : dx < 0;
      const next = tab + (forward ? 1 : -1);
      if (next >= 0 && next < TAB_COUNT) onTab(next);
    },
  };
}

const SortAction = observer(function SortAction({ store }: { store: DirectoryStore }) {
  return (
    <Box sx={{ marginInlineEnd: '4px' }}>
      <DirectoryMenuOption
        selectedOption={store.selectedOption}
        tabIndex={store.selectedTabIndex}
        onSelected={(option) => store.onSelectMenuFilterOption(option)}
      />
    </Box>
  );
});

function DirectoryBody({ store }: { store: DirectoryStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The route's tab at the first opening; on a return, the tab the user had chosen.
  const [tab, setTab] = useState(() => store.selectedTabIndex);
  const changeTab = (index: number) => {
    if (index === tab) return;
    store.tabChanged(index);
    setTab(index);
  };
  const swipe = useTabSwipe(tab, changeTab, theme.direction === 'rtl');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 'appBar' }}>
        <CustomAppBar
          title={
            <CustomSearchWidget
              isAppBar
              readOnly
              searchIconOnly
              onTap={() => void openFilterBottomSheet(<DirectoryFilterBottomSheet store={store} />)}
            />
          }
          actions={[<SortAction key="sort" store={store} />]}
        />
        <Box sx={{ bgcolor: 'background.paper', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.08)' }}>
          <CustomTabBar
            look="underline"
            tabs={[t('ui_general.organizations'), t('ui_general.corporates')]}
            value={tab}
            onTap={changeTab}
            label={t('ui_general.directory')}
            idPrefix="directory"
          />
        </Box>
      </Box>
      <Box
        role="tabpanel"
        id={`directory-panel-${tab}`}
        aria-labelledby={`directory-tab-${tab}`}
        sx={{ display: 'flex', flexDirection: 'column', flexGrow: 1 }}
        {...swipe}
      >
        {/* Built anew on every tab change, so each tab starts afresh. */}
        <DirectoryTabView key={tab} store={store} tab={tab} />
      </Box>
    </Box>
  );
}

/**
 * The directory of organisations and companies: the filter sheet behind the app bar's search
 * field, the sort menu, and the two tabs of cards. `initialTab` comes from the route.
 */
export function DirectoryPage({
  initialTab = DirectoryTab.organizations,
}: {
  initialTab?: number;
}) {
  // The store learns the tab before any tab view starts, so the first choices reload it.
  const store = useListStore(DirectoryStore, (taken) => taken.tabChanged(initialTab));
  if (store === null)
    return <ComponentTemplate state={ComponentState.fetching} builder={() => null} />;
  return <DirectoryBody store={store} />;
}
