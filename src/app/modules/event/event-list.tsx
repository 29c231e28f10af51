/*
 * Draws the tab bar, the sort row and the grid from an EventStore, and sends taps, sort choices,
 * scrolling and sharing back to it. Being an observer, it renders again when the observable store
 * values it reads change. The grid alone sits inside the ComponentTemplate driven by tabState, so
 * the tabs and the sort row stay usable while a tab reloads.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomTabBar } from '../../shared/widgets/mission-event/custom-tab-bar';
import { MissionGrid } from '../../shared/widgets/mission-event/mission-grid';
import { MissionSortRow } from '../../shared/widgets/mission-event/mission-sort-row';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { ListBody, ListTabPanel } from '../../shared/widgets/mission-event/list-tab-panel';
import type { EventStore } from './event-store';

/** The events tab's content: the role's tabs (all, private, mine), a sort row, the grid. */
export const EventList = observer(function EventList({ store }: { store: EventStore }) {
  const { t } = useTranslation();
  const selected = store.selectedTab;
  // The tab count is fixed when the list is made, as the store's `init` set it.
  const [tabs] = useState(() => store.tabs.slice(0, store.tabsLength));
  // False as well when the index has no tab, for example with an empty list because init has not
  // run. For a volunteer, index 2 gives true: the grid then loses its volunteer flag, and
  // onReachLastItem is told that the next page belongs to the viewer's own events.
  const isMine = tabs[selected]?.isMine ?? false;

  return (
    <ListBody
      store={store}
      builder={() => (
        <>
          <CustomTabBar
            tabs={tabs.map((tab) => t(tab.labelKey))}
            value={selected}
            label={t('ui_mission.events')}
            idPrefix="events"
            tapSelected
            onTap={(index) => void store.changeTab(index)}
          />
          <ListTabPanel id={`events-panel-${selected}`}>
            <MissionSortRow
              selectedOption={store.selectedOption}
              onSelected={(option) => void store.orderMenuAction(option)}
            />
            <ComponentTemplate
              state={store.tabState}
              builder={() => (
                <MissionGrid
                  missions={store.events}
                  showLoader={store.showLoader}
                  isEvent
                  isVolunteer={!isMine && store.isVolunteer}
                  onReachLastItem={() => store.onReachLastItem(isMine)}
                  onShare={(id) => void store.shareEventLink(id)}
                />
              )}
            />
          </ListTabPanel>
        </>
      )}
    />
  );
});
