/*
 * Draws the services tab from one ServiceStore, which the tab bar, the sort menu, the grid and the
 * add button read or call into. Loading has two levels: pageState governs the whole content and
 * its retry, tabState just the panel under the bar. Switching tabs, choosing an order and reaching
 * the last card go to the store, and its changes redraw the observers. isAllServices picks the
 * tab, except for institutes, who have a single tab.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../shared/enums/user-type';
import { ServiceFilterMenuOption } from '../../shared/models/service/service-filter-menu-option';
import { legiblePrimary } from '../../shared/widgets/legible-colors';
import { CustomDropdownFilter } from '../../shared/widgets/mission-event/custom-dropdown-filter';
import { CustomTabBar } from '../../shared/widgets/mission-event/custom-tab-bar';
import { ListTabPanel } from '../../shared/widgets/mission-event/list-tab-panel';
import { FAB_MARGIN } from '../../shared/widgets/mission-event/mission-and-event-add-button';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { UserTypeBasedWidget } from '../../shared/widgets/user-type/user-type-based-widget';
import { GradientBackgroundWidget } from '../../shared/widgets/way-in/gradient-background-widget';
import { ADD_BUTTON_BOTTOM, useShellTab } from '../missions/missions-page';
import { ShellTab } from '../root/root-store';
import { ServiceGrid } from './service-grid';
import { ServiceStore } from './service-store';
import { useEntryStore } from '../../core/routing/entry-stores';

/**
 * One panel serves both tabs, since the store exposes a single services list. isAll tells the
 * panel id, the cards and the paging call which of the two lists is meant.
 */
const ServiceTab = observer(function ServiceTab({
  store,
  isAll,
}: {
  store: ServiceStore;
  isAll: boolean;
}) {
  const { t } = useTranslation();
  // The spinner replaces the sort menu as well as the grid, so no other order can be picked here
  // while the list is being fetched. The tab bar is drawn by the page and stays.
  if (store.tabState === ComponentState.fetching) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress size={28} aria-label={t('ui_mobile.loading')} />
      </Box>
    );
  }
  // The number in the panel id repeats the tab's index: 0 for all services, 1 for the viewer's
  // own. The sort options are new objects on each call, so the selected one is taken from a fresh
  // set by its orderDir; comparing objects would not find it. With no match the menu gets null.
  return (
    <ListTabPanel id={`services-panel-${isAll ? 0 : 1}`}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '10px',
          px: 1,
        }}
      >
        <Typography variant="body2" component="span" aria-hidden>
          {t('ui_general.sort_by')}
        </Typography>
        <CustomDropdownFilter
          // Built anew each time, labelled in the language of the moment.
          options={ServiceFilterMenuOption.getFilterOptions()}
          selectedOption={
            ServiceFilterMenuOption.getFilterOptions().find(
              (o) => o.orderDir === store.selectedOption?.orderDir,
            ) ?? null
          }
          onSelected={(option) => void store.orderMenuAction(option)}
          labelOf={(option) => option.label}
          label={t('ui_general.sort_by')}
        />
      </Box>
      <Box sx={{ px: 1, pb: 1 }}>
        <ServiceGrid
          services={store.services}
          isAllServices={isAll}
          showLoader={store.showLoader}
          onReachLastItem={() => store.onReachLastItem(isAll)}
        />
      </Box>
    </ListTabPanel>
  );
});

/**
 * The shell's services tab: all services and (but for institutes) the viewer's own, sorted
 * by the sort menu, paged by scrolling; companies add services from its button.
 */
export const ServicePage = observer(function ServicePage() {
  const { t } = useTranslation();
  useShellTab(ShellTab.services);
  // Each opening has its own store; a page opened from the list finds it as it was.
  const store = useEntryStore(ServiceStore, { start: (s) => void s.init() });
  // The index matches the order of the labels in the bar. It is read in the page's own render, not
  // inside the builder, so this observer tracks it and redraws on a switch.
  const tab = store.isAllServices ? 0 : 1;
  // An institute is held to index 0 and to isAll true whatever isAllServices says, so its only
  // label and the panel below stay matched. Until the profile is there, null is what gets
  // compared.
  const isInstitute = UserType.institute.equals(store.userProfile?.type ?? null);
  // Used as both tooltip and accessible name, because the button shows nothing but an icon.
  const addLabel = t('ui_general.add_service');
  // The add button sits beside the ComponentTemplate, not in its builder, so pageState does not
  // decide whether it shows; the user type does. It is fixed to the window: insetInlineEnd puts it
  // on the right in left-to-right languages and on the left in right-to-left ones, and the
  // safe-area inset is added to its bottom distance to clear the device's own bottom edge.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flexGrow: 1 }}>
      <ComponentTemplate
        state={store.pageState}
        onRetry={() => void store.init()}
        builder={() => (
          <GradientBackgroundWidget>
            <Box sx={{ display: 'flex', flexDirection: 'column', px: 1, pb: 1 }}>
              <CustomTabBar
                tabs={
                  isInstitute
                    ? [t('ui_company.All_Services')]
                    : [t('ui_company.All_Services'), t('ui_company.My_Services')]
                }
                value={isInstitute ? 0 : tab}
                label={t('ui_general.services')}
                idPrefix="services"
                tapSelected
                onTap={(index) => store.changeTab(index)}
              />
              <ServiceTab store={store} isAll={isInstitute || tab === 0} />
            </Box>
          </GradientBackgroundWidget>
        )}
      />
      <UserTypeBasedWidget
        types={[UserType.company]}
        builder={() => (
          <Tooltip title={addLabel}>
            <Fab
              color="primary"
              aria-label={addLabel}
              onClick={() => void store.goToAddPage()}
              sx={(theme) => ({
                position: 'fixed',
                insetInlineEnd: FAB_MARGIN,
                bottom: `calc(${ADD_BUTTON_BOTTOM}px + env(safe-area-inset-bottom))`,
                '&.Mui-focusVisible': {
                  outline: `3px solid ${legiblePrimary(theme)}`,
                  outlineOffset: 2,
                },
              })}
            >
              <AddIcon />
            </Fab>
          </Tooltip>
        )}
      />
    </Box>
  );
});
