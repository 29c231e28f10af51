/*
 * Shows three fake paged stores under one heading: a list and a grid, each in its own scrolling
 * box, and a list whose pages hold nothing. A shared hook creates each store and starts its first
 * load after mounting. The button at the end leads to the full page version, where the list has no
 * box around it.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../core/routing/navigation-service';
import { FakePagedStore } from './fake-paged-store';
import { KitPagedList, KitPagedStatus } from './kit-paged-list';
import { KitButton, KitCaption, KitSection } from './kit-section';

function usePagedStore(make: () => FakePagedStore): FakePagedStore {
  // `make` is a new function on every render, but useState calls it only for the first. The store
  // therefore stays the same, and the effect that depends on it doesn't load again on each redraw.
  const [store] = useState(make);
  useEffect(() => void store.loadFirst(), [store]);
  return store;
}

export function KitPaginationSection() {
  const { t } = useTranslation();
  // Six cards of the default 64 px come to 384 px, more than the 320 px box, so the first page can
  // already be scrolled.
  const list = usePagedStore(() => new FakePagedStore({ pageSize: 6, lastPage: 4, delayMs: 600 }));
  // Four items in two columns make two rows of 110 px, 220 px before any gaps, in a box of 260 px.
  const grid = usePagedStore(() => new FakePagedStore({ pageSize: 4, lastPage: 3, delayMs: 600 }));
  // A page size of 0 loads successfully but without items, for the sample under the no-data
  // caption.
  const empty = usePagedStore(() => new FakePagedStore({ pageSize: 0, lastPage: 1, delayMs: 300 }));

  return (
    <KitSection title="kit.pagination">
      <Box
        data-testid="kit-paged-box"
        tabIndex={0}
        role="region"
        aria-label={t('kit.pagination')}
        sx={{ height: 320, overflowY: 'auto', border: 1, borderColor: 'divider', borderRadius: 1 }}
      >
        <KitPagedList store={list} />
      </Box>
      <KitPagedStatus store={list} testId="kit-paged-status" />
      <KitCaption text={t('kit.grid')} />
      <Box
        tabIndex={0}
        role="region"
        aria-label={t('kit.grid')}
        sx={{ height: 260, overflowY: 'auto', border: 1, borderColor: 'divider', borderRadius: 1 }}
      >
        <KitPagedList store={grid} isGrid itemHeight={110} />
      </Box>
      <KitCaption text={t('kit.no_data')} />
      <KitPagedList store={empty} />
      <KitButton onClick={() => void navigationService.pushNamed('/kit/pagination')}>
        {t('kit.pagination_page')}
      </KitButton>
    </KitSection>
  );
}
