import Box from '@mui/material/Box';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Outlet, useOutlet } from 'react-router';
import { navigationService } from '../../core/routing/navigation-service';
import { onRootBackHeld } from '../../core/routing/root-back-guard';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { ShellTab } from './root-store';
import { ShellScaffold } from './shell-scaffold';
import { useRootStore } from './use-root-store';
import { CustomNavBar } from './widgets/custom-nav-bar';

/**
 * The signed-in shell at "/": the top bar, the drawer and the bottom bar around the tab page
 * of the route, shown once the shell has started. The other tabs open above home, so back on
 * them returns to home (`RootStore.navigateToMission` and the like).
 */
export const RootPage = observer(function RootPage() {
  const store = useRootStore();
  const outlet = useOutlet();

  useEffect(() => {
    void store.start();
    return reaction(
      () => navigationService.currentPath,
      () => store.notificationIconListener(),
      { fireImmediately: true },
    );
  }, [store]);

  // A back held at the app's first page while another tab shows selects the home tab.
  useEffect(
    () =>
      onRootBackHeld(() => {
        if (store.selectedTab !== ShellTab.home) store.onNavigationTab(ShellTab.home);
      }),
    [store],
  );

  // "/" alone has no tab to show: the home tab is the shell's first page.
  useEffect(() => {
    if (outlet === null) navigationService.navigate('/home');
  }, [outlet]);

  return (
    <ShellScaffold bottomBar={<CustomNavBar />}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ComponentTemplate
          state={store.pageState}
          builder={() => <Outlet />}
          onRetry={() => void store.init()}
          customLoader={false}
        />
      </Box>
    </ShellScaffold>
  );
});
