import { ListPageFrame } from '../../shared/widgets/mission-event/list-page-frame';
import { MissionAndEventAddButton } from '../../shared/widgets/mission-event/mission-and-event-add-button';
import { useListStore } from '../../shared/widgets/mission-event/use-list-store';
import { MissionList } from './mission-list';
import { MissionStore } from './mission-store';

export interface ListPageProps {
  /** Opens the prompt to complete the profile. */
  onProfileIncomplete: () => void;
}

/** The missions tab: a fresh store each time it opens, discarded when it goes. */
export function MissionsPage({ onProfileIncomplete }: ListPageProps) {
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
            onProfileIncomplete={onProfileIncomplete}
          />
        )
      }
    />
  );
}
