import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, CssBaseline, ThemeProvider } from '@mui/material';
import { SnackbarProvider } from 'notistack';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Outlet, RouterProvider, type DataRouter } from 'react-router';
import rtlPlugin from 'stylis-plugin-rtl';
import { prefixer } from 'stylis';
import { markNavigatorReady, textDirection } from '../localizations/locale-host';
import { muiBreakpointValues } from './core/layout/breakpoints';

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
export function AppWidget({ router }: { router: DataRouter }) {
  const { i18n } = useTranslation();
  const direction = textDirection(i18n.language);
  const theme = useMemo(
    () =>
      createTheme({
        direction,
        breakpoints: { values: muiBreakpointValues },
        palette: { primary: { main: '#035889' }, secondary: { main: '#fba332' } },
      }),
    [direction],
  );
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <SnackbarProvider maxSnack={3} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
          <RouterProvider router={router} />
        </SnackbarProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
