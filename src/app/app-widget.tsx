import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Outlet, RouterProvider, type DataRouter } from 'react-router';
import rtlPlugin from 'stylis-plugin-rtl';
import { prefixer } from 'stylis';
import { markNavigatorReady, textDirection } from '../localizations/locale-host';
import { CustomAppTheme } from './shared/theme/custom-app-theme';
import { ToastHostView } from './shared/toasts';

const ltrCache = createCache({ key: 'mui' });
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** Wraps every page: marks the navigator ready for the request headers. */
export function AppLayout() {
  useEffect(() => {
    markNavigatorReady(true);
  }, []);
  return <Outlet />;
}

/** The application view: themes, direction, toasts and the router. */
export const AppWidget = observer(function AppWidget({ router }: { router: DataRouter }) {
  const { i18n } = useTranslation();
  const direction = textDirection(i18n.language);
  // Reads the tenant's colours and the chosen theme, so a change restyles the app.
  const theme = CustomAppTheme.instance.currentTheme(direction);
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RouterProvider router={router} />
        <ToastHostView />
      </ThemeProvider>
    </CacheProvider>
  );
});
