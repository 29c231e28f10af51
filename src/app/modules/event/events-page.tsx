/*
 * Puts the event list and its add button into the common list frame, both working on the one store
 * that useListStore supplies. While that store is null the frame is told it is not ready and both
 * builders yield nothing, so neither child has to deal with a null store. The hooks run before
 * this check and on every render.
 */
import { ListPageFrame } from '../../shared/widgets/mission-event/list-page-frame';
import { MissionAndEventAddButton } from '../../shared/widgets/mission-event/mission-and-event-add-button';
import { useListStore } from '../../shared/widgets/mission-event/use-list-store';
import {
  ADD_BUTTON_BOTTOM,
  promptProfileCompletion,
  useDetailsAhead,
  useShellTab,
} from '../missions/missions-page';
import { ShellTab } from '../root/root-store';
import { EventList } from './event-list';
import { EventStore } from './event-store';

/** The events tab: a fresh store each time it opens, discarded when it goes. */
export function EventsPage() {
  useShellTab(ShellTab.events);
  useDetailsAhead();
  const store = useListStore(EventStore);
  return (
    <ListPageFrame
      ready={store !== null}
      list={() => store && <EventList store={store} />}
      addButton={() =>
        store && (
          <MissionAndEventAddButton
            isEvent
            store={store}
            onProfileIncomplete={promptProfileCompletion}
            bottom={ADD_BUTTON_BOTTOM}
          />
        )
      }
    />
  );
}
