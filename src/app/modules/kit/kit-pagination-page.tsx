/*
 * Builds a fake paged store from the query string, starts its first load once the page is mounted,
 * and draws the list with its hidden counters below a heading. The list and the counters share
 * that one store, so the counters describe the list on the page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FakePagedStore } from './fake-paged-store';
import { KitPagedList, KitPagedStatus } from './kit-paged-list';

function numberParam(query: URLSearchParams, name: string, fallback: number): number {
  // Number(null) is 0, so the value alone can't tell a missing parameter from a zero; has() does.
  // "pageSize=0" stays 0, while "pageSize=abc" becomes NaN and falls back to 10.
  const value = Number(query.get(name));
  return query.has(name) && Number.isFinite(value) ? value : fallback;
}

/**
 * A paged list filling the page, for the browser tests: "pageSize", "lastPage", "delay",
 * "failingPage" and "itemHeight" in the query shape the fake store.
 */
export function KitPaginationPage({ query }: { query: URLSearchParams }) {
  const { t } = useTranslation();
  // The initializer runs only when the page mounts, so a later query leaves the store as it is,
  // though itemHeight below is read on every render. Without "failingPage" the option is
  // undefined, not 0.
  const [store] = useState(
    () =>
      new FakePagedStore({
        pageSize: numberParam(query, 'pageSize', 10),
        lastPage: numberParam(query, 'lastPage', 5),
        delayMs: numberParam(query, 'delay', 400),
        failingPage: query.has('failingPage') ? numberParam(query, 'failingPage', 0) : undefined,
      }),
  );
  // `void` makes the effect return undefined; React would take a returned promise for a cleanup
  // function. StrictMode runs the effect twice on the same store in development.
  useEffect(() => void store.loadFirst(), [store]);
  return (
    <Box component="main" sx={{ bgcolor: 'background.default', minHeight: '100dvh' }}>
      <Typography variant="h5" component="h1" sx={{ padding: 2 }}>
        {t('kit.pagination')}
      </Typography>
      <KitPagedList store={store} itemHeight={numberParam(query, 'itemHeight', 64)} />
      <KitPagedStatus store={store} testId="kit-paged-status" />
    </Box>
  );
}
