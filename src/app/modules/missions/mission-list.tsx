/*
 * Draws the missions list in one of two layouts, with main tabs and a sort row or as a single card
 * without them. The store holds the main tab, the category, the sort option and the missions, so
 * the components keep no state of their own and turn each tap into a store call. All missions
 * appear under a category strip, the viewer's own as a bare grid, and both use the same grid
 * component and the same mission list in the store. Changing a tab therefore means loading that
 * list anew.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../shared/theme/app-colors';
import { baseContainerDecoration } from '../../shared/widgets/containers/decorations';
import { legiblePrimary, legibleTextColor } from '../../shared/widgets/legible-colors';
import { CustomTabBar } from '../../shared/widgets/mission-event/custom-tab-bar';
import { ListBody, ListTabPanel } from '../../shared/widgets/mission-event/list-tab-panel';
import { MissionGrid } from '../../shared/widgets/mission-event/mission-grid';
import { MissionSortRow } from '../../shared/widgets/mission-event/mission-sort-row';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import type { MissionStore } from './mission-store';

/**
 * Positions in the tabs array given to CustomTabBar, so they must follow its order. They also end
 * the panel ids, as in "missions-panel-0", which belong with the bar's idPrefix "missions".
 */
const ALL_TAB = 0;
const MY_TAB = 1;

/**
 * Both tabs draw store.missions, so isMine does not pick the data. It only turns off the badge and
 * tells the store which list to continue when the last item is reached.
 */
const Grid = observer(function Grid({ store, isMine }: { store: MissionStore; isMine: boolean }) {
  return (
    <ComponentTemplate
      state={store.tabState}
      builder={() => (
        <MissionGrid
          missions={store.missions}
          showLoader={store.showLoader}
          isEvent={false}
          // The own missions never show the volunteer's apply badge.
          isVolunteer={!isMine && store.isVolunteer}
          onReachLastItem={() => store.onReachLastItem(isMine)}
          onShare={(id) => void store.shareMissionLink(id)}
        />
      )}
    />
  );
});

/**
 * Has three outcomes: a spinner, a retry row above the grid, or the strip above the grid. The grid
 * for all missions is thus shown even if the categories failed.
 */
const CategorySection = observer(function CategorySection({ store }: { store: MissionStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const paper = theme.palette.background.paper;
  // If no category has the selected id, findIndex gives -1 and Math.max lifts it to 0, so the
  // first tab is marked and Tabs gets a valid index.
  const categories = store.categoryList;
  // From the store, so a list shown again finds its category as it was.
  const selected = Math.max(
    0,
    categories.findIndex((category) => category.id === store.selectedCategoryId),
  );
  if (categories.length === 0) {
    // While the list is empty, every state other than error shows the spinner, and the grid is not
    // rendered alongside it.
    if (store.categoryState !== ComponentState.error) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress aria-label={t('ui_mobile.loading')} />
        </Box>
      );
    }
    // Without categories the strip offers a retry; the grid of all missions still shows.
    return (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, p: 1 }}>
          <Typography variant="body2" role="alert">
            {t('message.unKnownError')}
          </Typography>
          <Button
            size="small"
            variant="outlined"
            startIcon={<RefreshIcon />}
            onClick={() => void store.getVolunteeringField()}
            sx={{ color: legiblePrimary(theme, paper) }}
          >
            {t('message.retry')}
          </Button>
        </Box>
        <Grid store={store} isMine={false} />
      </>
    );
  }
  // Category names are data and may run in another direction than the page, so each is wrapped in
  // bdi to keep it from disturbing the text around it.
  return (
    <>
      <Typography
        component="h2"
        sx={{
          px: 1.5,
          fontSize: 18,
          fontWeight: 600,
          color: legiblePrimary(theme, paper),
        }}
      >
        {t('ui_mission.opportunities_by_category')}
      </Typography>
      <Tabs
        value={selected}
        onChange={(_, index: number) => {
          // Tabs calls onChange only for a tab that is not selected yet, which is why the selected
          // one carries its own onClick below. With tab 0 selected, a tap on tab 2 goes through
          // here and a tap on tab 0 through onClick, so a tap loads once.
          const category = categories[index];
          if (category) void store.changeCategoriesTab(category.id);
        }}
        variant="scrollable"
        scrollButtons={false}
        aria-label={t('ui_mission.opportunities_by_category')}
        sx={{
          mt: '5px',
          minHeight: 40,
          '& .MuiTabs-indicator': { bgcolor: legiblePrimary(theme, paper) },
        }}
      >
        {categories.map((category, index) => (
          <Tab
            key={category.id}
            label={<bdi>{category.name ?? ''}</bdi>}
            // The selected category reloads on a tap as well.
            onClick={
              index === selected ? () => void store.changeCategoriesTab(category.id) : undefined
            }
            sx={{
              minHeight: 40,
              textTransform: 'none',
              color: legibleTextColor(AppColors.darkGrey, paper),
              '&.Mui-selected': { color: legiblePrimary(theme, paper), fontWeight: 700 },
              '&.Mui-focusVisible': { outline: `2px solid ${legiblePrimary(theme, paper)}` },
            }}
          />
        ))}
      </Tabs>
      <Grid store={store} isMine={false} />
      <Box sx={{ height: 10 }} />
    </>
  );
});

/**
 * The missions tab's content: all missions by category or the viewer's own (a company has
 * only the former, without a sort row), sorted by the sort menu, paged by scrolling.
 */
export const MissionList = observer(function MissionList({ store }: { store: MissionStore }) {
  const { t } = useTranslation();
  // From the store, so a list shown again finds its tab and category as they were.
  const mainTab = store.isMyMissions ? MY_TAB : ALL_TAB;
  // With fewer than two tabs there is no choice to offer, so this one flag drops the tab bar and
  // the sort row and selects the card layout.
  const hasMainTabs = store.mainTabsLength >= 2;

  // Builds the panel for one main tab. The panel's id changes with isMine, so it has to be called
  // with the tab that is currently selected.
  const tab = (isMine: boolean) => (
    <ListTabPanel id={`missions-panel-${isMine ? MY_TAB : ALL_TAB}`}>
      {hasMainTabs && (
        <MissionSortRow
          selectedOption={store.selectedOption}
          onSelected={(option) => void store.orderMenuAction(option)}
        />
      )}
      {isMine ? <Grid store={store} isMine /> : <CategorySection store={store} />}
    </ListTabPanel>
  );

  // Only the selected tab's panel is rendered, not a hidden second one. Without main tabs the
  // panel is fixed to all missions, whatever isMyMissions says. tapSelected makes the bar report a
  // tap on the current tab too, which reloads the list.
  return (
    <ListBody
      store={store}
      builder={() => (
        <>
          {hasMainTabs ? (
            <>
              <CustomTabBar
                tabs={[t('ui_institute.all_missions'), t('ui_institute.my_missions')]}
                value={mainTab}
                label={t('ui_mission.missions')}
                idPrefix="missions"
                tapSelected
                // The store goes back to all categories for the own missions.
                onTap={(index) => void store.changeMainTab(index)}
              />
              {tab(mainTab === MY_TAB)}
            </>
          ) : (
            <Box sx={[baseContainerDecoration(), { mt: 1, overflow: 'hidden' }]}>{tab(false)}</Box>
          )}
        </>
      )}
    />
  );
});
