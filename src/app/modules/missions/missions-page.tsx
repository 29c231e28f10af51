import { useEffect } from 'react';
import { injector } from '../../core/di/injector';
import { prefetchChunks } from '../../core/routing/chunk-prefetch';
import { whenIdle } from '../../core/scheduling/next-task';
import { ListPageFrame } from '../../shared/widgets/mission-event/list-page-frame';
import {
  FAB_MARGIN,
  MissionAndEventAddButton,
} from '../../shared/widgets/mission-event/mission-and-event-add-button';
import { useListStore } from '../../shared/widgets/mission-event/use-list-store';
import { RootStore, ShellTab } from '../root/root-store';
import { NAV_BAR_HEIGHT } from '../root/widgets/custom-nav-bar';
import { MissionList } from './mission-list';
import { MissionStore } from './mission-store';

/** The prefetch group of the mission and event details page (`vite.config.ts`). */
const DETAILS_CHUNKS = 'missionDetails';

/** The shell's prompt to complete the profile, over every page. */
export function promptProfileCompletion(): void {
  const root = injector.tryGet(RootStore);
  if (root) void import('../root/shell-dialogs').then((m) => m.showUncompletedAccountDialog(root));
}

/** Selects the page's tab in the shell when it opens, as every tab page does. */
export function useShellTab(tab: number): void {
  useEffect(() => injector.tryGet(RootStore)?.setSelectedTab(tab), [tab]);
}

/** Fetches the details page's code once the list is idle, so a tapped card opens it at once. */
export function useDetailsAhead(): void {
  useEffect(() => whenIdle(() => prefetchChunks(DETAILS_CHUNKS)), []);
}

/** The add button's place: above the shell's bottom bar. */
export const ADD_BUTTON_BOTTOM = NAV_BAR_HEIGHT + FAB_MARGIN;

/** The missions tab: a fresh store each time it opens, discarded when it goes. */
export function MissionsPage() {
  useShellTab(ShellTab.missions);
  useDetailsAhead();
  const store = useListStore(MissionStore);
  return (
    <ListPageFrame
      ready={store !== null}
      list={() => store && <MissionList store={store} />}
      addButton={() =>
        store && (
          <MissionAndEventAddButton
            isEvent={false}
            store={store}
            onProfileIncomplete={promptProfileCompletion}
            bottom={ADD_BUTTON_BOTTOM}
          />
        )
      }
    />
  );
}
