/*
 * Generates numbered sample missions and shows them either as a large grid for measuring scrolling
 * or as a few cards under a tab bar and a sort row. The `bench` parameter chooses the view, and
 * `count` sets the grid's size. `kitMission` derives its varying fields from the number alone, so
 * a given number yields the same content in both views.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observable } from 'mobx';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBreakpoint } from '../../core/layout/breakpoints';
import { MissionFilterMenuOption } from '../../shared/enums/mission-filter-menu-option';
import { MissionModel } from '../../shared/models/mission/mission-model';
import { CustomTabBar } from '../../shared/widgets/mission-event/custom-tab-bar';
import {
  MISSION_CELL_HEIGHT,
  MissionGrid,
  missionGridColumns,
} from '../../shared/widgets/mission-event/mission-grid';
import { MissionEventCard } from '../../shared/widgets/mission-event/mission-event-card';
import { MissionSortRow } from '../../shared/widgets/mission-event/mission-sort-row';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';

const TOPICS = ['Beach clean-up', 'Reading hour', 'Food bank shift', 'Tree planting'];

/** A mission as the list reads it, varied by its number. */
export function kitMission(n: number): MissionModel {
  // For a whole number from zero up the remainder is a valid index, which is what the `!` relies
  // on; a negative or fractional number could miss the array. Number 11 gives index 3, `Tree
  // planting`.
  const topic = TOPICS[n % TOPICS.length]!;
  // The remainders have different cycles, so the fields vary in many combinations. Number 11
  // becomes a finished mission of type `hours` with 20 + 4 * 15 = 80 points, a null gender and an
  // owner rated 0.5. Number 3 is unfinished with 65 points, and its application date equals its
  // end date because 3 divides by 3.
  return MissionModel.fromJson({
    id: n,
    name: `${topic} ${n}`,
    description: `${topic}: an afternoon with our team. Everyone is welcome, bring a friend.`,
    category: {
      id: 1 + (n % 4),
      name: ['Children', 'Elderly care', 'Clean-ups', 'Tutoring'][n % 4],
    },
    owner: {
      id: 300 + (n % 9),
      name: `Green Hands ${n % 9}`,
      rate: (n % 10) / 2,
      is_approved: n % 2,
    },
    points: 20 + (n % 7) * 15,
    type: n % 2 === 0 ? 'from_to' : 'hours',
    end_date: '2031-06-20',
    apply_end_date: n % 3 === 0 ? '2031-06-20' : '2031-06-10',
    daily_start_time: '09:00:00',
    state: n % 11 === 0 ? 'finished' : 'not_finished',
    gender: n % 4 === 3 ? null : n % 3,
    attendance_type: n % 2,
    difficulty_level: n % 3,
  });
}

export function numberParam(query: URLSearchParams, name: string, fallback: number): number {
  // `Number(null)` is 0, so a missing parameter would pass the integer test; the `has` check sends
  // it to the fallback. With a fallback of 1000, `count=0` gives 0, while `-5`, `2.5` and `abc`
  // give 1000.
  const value = Number(query.get(name));
  return query.has(name) && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** The scroll benchmark's floor: the same grid of plain text cells. */
function TextGrid({ count }: { count: number }) {
  // Column count and cell height come from the card grid's own module, so the plain cells keep the
  // same layout measures and the comparison rests on cell content.
  const columns = missionGridColumns(useBreakpoint());
  return (
    <PaginationWidget
      isGrid
      itemCount={count}
      crossAxisCount={columns}
      mainAxisExtent={MISSION_CELL_HEIGHT}
      showLoader={false}
      onReachLastItem={() => undefined}
      itemKey={(index) => index}
      itemBuilder={(index) => <Typography>{`Mission ${index + 1}`}</Typography>}
    />
  );
}

/**
 * The mission cards and list controls, for a look and for the scroll benchmark:
 * "?bench=cards&count=1000" is a grid of that many cards, "?bench=text" its plain-text floor.
 */
export function KitMissionsPage({ query }: { query: URLSearchParams }) {
  const { t } = useTranslation();
  const bench = query.get('bench');
  const count = numberParam(query, 'count', 1000);
  // Built once on mount, with numbers from 1 to `count`. With `deep: false` MobX observes the
  // array itself and stores the models as they are.
  const [missions] = useState(() =>
    observable.array(
      Array.from({ length: count }, (_, i) => kitMission(i + 1)),
      { deep: false },
    ),
  );
  const [tab, setTab] = useState(0);
  // Null means no sort option is selected. This value and `tab` only feed their own controls; the
  // cards below do not depend on them.
  const [sort, setSort] = useState<MissionFilterMenuOption | null>(null);

  // This branch has to stay below the hooks, because React needs the same hook calls on each
  // render. Any other `bench` value, or none, falls through to the gallery view.
  if (bench === 'cards' || bench === 'text') {
    return (
      <Box component="main" data-testid="bench-grid" sx={{ bgcolor: 'background.default' }}>
        {bench === 'cards' ? (
          <MissionGrid
            missions={missions}
            showLoader={false}
            isEvent={false}
            isVolunteer
            onReachLastItem={() => undefined}
            onShare={() => undefined}
          />
        ) : (
          <TextGrid count={count} />
        )}
      </Box>
    );
  }
  // The sample numbers pick out states: 11 is finished, while 3, 4 and 5 are not. In the small
  // row, 4 has type `from_to`, 5 has type `hours`, and 5 alone is drawn with `isVolunteer` false.
  return (
    <Box component="main" sx={{ bgcolor: 'background.default', p: 1 }}>
      <Typography variant="h5" component="h1" sx={{ p: 1 }}>
        {t('ui_mission.missions')}
      </Typography>
      <CustomTabBar
        tabs={[
          t('ui_institute.all_events'),
          t('ui_institute.private_events'),
          t('ui_institute.my_events'),
        ]}
        value={tab}
        onTap={setTab}
        label={t('ui_mission.events')}
      />
      <Box sx={{ bgcolor: 'background.paper', borderRadius: '5px', p: 1 }}>
        <MissionSortRow selectedOption={sort} onSelected={setSort} />
        <MissionEventCard mission={kitMission(3)} isVolunteer canOpenOwnerProfile isSmall={false} />
        <MissionEventCard
          mission={kitMission(11)}
          isVolunteer
          canOpenOwnerProfile={false}
          isSmall={false}
        />
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
          {[4, 5, 11].map((n) => (
            <MissionEventCard
              key={n}
              mission={kitMission(n)}
              isVolunteer={n !== 5}
              canOpenOwnerProfile
              isSmall
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
