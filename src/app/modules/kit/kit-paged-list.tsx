/*
 * Draws one paged store in two ways: as cards a user can scroll through, and as a hidden element
 * that carries the store's numbers. The page template decides from the store's page state what to
 * show and gets the items through a builder. Retry starts the first load again, while reaching the
 * last item is only reported to the store, so paging stays the store's business. Both components
 * are observers, so store values they read while rendering can make them draw again.
 */
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ComponentTemplate } from '../../shared/widgets/page-state';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';
import type { FakePagedStore } from './fake-paged-store';

/** A fake store's items through the page template and the paged list. */
export const KitPagedList = observer(function KitPagedList({
  store,
  isGrid = false,
  itemHeight = 64,
}: {
  store: FakePagedStore;
  isGrid?: boolean;
  /**
   * One number sets both the card height and, in a grid, the main axis extent, so the two agree.
   * As a list no extent is passed, and the cards' own height counts.
   */
  itemHeight?: number;
}) {
  const { t } = useTranslation();
  return (
    <ComponentTemplate
      state={store.pageState}
      onRetry={() => void store.loadFirst()}
      builder={() => (
        <PaginationWidget
          onReachLastItem={() => store.onReachLastItem()}
          itemCount={store.items.length}
          showLoader={store.showLoader}
          isGrid={isGrid}
          crossAxisCount={isGrid ? 2 : 1}
          mainAxisExtent={isGrid ? itemHeight : undefined}
        >
          {store.items.map((n) => (
            <Card
              key={n}
              variant="outlined"
              sx={{ height: itemHeight, display: 'flex', alignItems: 'center', paddingInline: 2 }}
            >
              <Typography>{`${t('ui_general.type_number')} ${n}`}</Typography>
            </Card>
          ))}
        </PaginationWidget>
      )}
    />
  );
});

/** The fake store's counters, for the browser tests (not shown). */
export const KitPagedStatus = observer(function KitPagedStatus({
  store,
  testId,
}: {
  store: FakePagedStore;
  testId: string;
}) {
  // React writes these values as strings, the boolean too, so a reader compares with "3" or
  // "false", not with 3 or false.
  return (
    <span
      hidden
      data-testid={testId}
      data-requests={store.requests}
      data-items={store.items.length}
      data-page={store.currentPage}
      data-loading={store.showLoader}
    />
  );
});
