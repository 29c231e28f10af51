/*
 * Shows the points statement as a paged list under a back bar. Opening the page runs the store's
 * `init`, which sets the fetching state and requests page 1; the template follows that state and
 * builds the list. Retry goes through `init` again, while a pull calls `fetchPoints` directly.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { BackAppBar } from '../../shared/widgets/app-bars';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';
import { windowedRows } from '../../shared/widgets/pagination/windowed-rows';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh/pull-to-refresh';
import { GradientBackgroundWidget } from '../../shared/widgets/way-in/gradient-background-widget';
import { PointsTransactionItem } from './points-transaction-item';
import { PointsTransitionStore } from './points-transition-store';
import { useEntryStore } from '../../core/routing/entry-stores';

/**
 * The rows bring their own padding and coloured background, so they run from edge to edge.
 */
const NO_INSETS = { start: 0, top: 0, end: 0, bottom: 0 };
/** A row's usual height: four lines of text. */
const ROW_ESTIMATE = 110;

const TransactionList = observer(function TransactionList({
  store,
}: {
  store: PointsTransitionStore;
}) {
  // Rows are keyed by transaction id, and the index is passed on because it gives a row its
  // colour. No role store is passed, so the rows fall back to the shared one.
  return (
    <PaginationWidget
      isGrid={false}
      memory={store.memory}
      {...windowedRows(
        store.transactions,
        (transaction) => transaction.id,
        (transaction, index) => <PointsTransactionItem transaction={transaction} index={index} />,
      )}
      estimateItemSize={ROW_ESTIMATE}
      separatorHeight={0}
      insets={NO_INSETS}
      showLoader={store.showLoader}
      onReachLastItem={() => store.onReachLastItem()}
    />
  );
});

/** The signed-in user's points statement; each opening reloads it from page 1. */
export const PointsTransitionPage = observer(function PointsTransitionPage() {
  const { t } = useTranslation();
  // `init` returns a promise that is already resolved, so waiting for it would say nothing about
  // page 1; progress shows in `pageState`.
  const store = useEntryStore(PointsTransitionStore, { start: (s) => void s.init() });
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={t('ui_meta.points_title')} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <GradientBackgroundWidget>
          <ComponentTemplate
            state={store.pageState}
            onRetry={() => void store.init()}
            customLoader={false}
            builder={() => (
              <PullToRefresh onRefresh={() => store.fetchPoints(true, 1)}>
                <TransactionList store={store} />
              </PullToRefresh>
            )}
          />
        </GradientBackgroundWidget>
      </Box>
    </Box>
  );
});
