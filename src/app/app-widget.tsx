import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Outlet, RouterProvider, ScrollRestoration, type DataRouter } from 'react-router';
import { markNavigatorReady, textDirection } from '../localizations/locale-host';
import { removeBootSplash } from './boot-splash';
import { useNavigatorObserver } from './shared/services/links/app-custom-navigator-observer';
import { useAppLinks } from './shared/services/links/app-links';
import { registerServiceWorkerWhenIdle } from './core/push/service-worker-registration';
import { CustomAppTheme } from './shared/theme/custom-app-theme';
import { createStyleCache } from './shared/theme/style-cache';
import rtlPlugin from 'stylis-plugin-rtl';
import { ToastHostView } from './shared/toasts/toast-host-view';
import { DialogHostView } from './shared/widgets/dialogs/dialog-host-view';

const ltrCache = createStyleCache({ key: 'mui' });
// Emotion prefixes by itself; a second stylis prefixer breaks on some rules.
const rtlCache = createStyleCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

/**
 * Wraps every page: marks the navigator ready for the request headers, and gives a page
 * returned to (back) the scroll position it was left at, by history entry.
 */
export function AppLayout() {
  useEffect(() => {
    markNavigatorReady(true);
    // The first page is up: it takes over from the start-up screen of index.html.
    removeBootSplash();
    registerServiceWorkerWhenIdle();
  }, []);
  return (
    <>
      <Outlet />
      <ScrollRestoration />
    </>
  );
}

/** The application view: themes, direction, toasts and the router. */
export const AppWidget = observer(function AppWidget({ router }: { router: DataRouter }) {
  const { i18n } = useTranslation();
  const direction = textDirection(i18n.language);
  // Here rather than in the layout, which an unknown path replaces with the error view.
  useAppLinks(router);
  useNavigatorObserver(router);
  // Reads the tenant's colours and the chosen theme, so a change restyles the app.
  const theme = CustomAppTheme.instance.currentTheme(direction);
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RouterProvider router={router} />
        <DialogHostView />
        <ToastHostView />
      </ThemeProvider>
    </CacheProvider>
  );
});
