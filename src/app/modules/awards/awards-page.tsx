/*
 * Shows the awards page: an app bar, an introduction card and a paged list, all fed by one store.
 * The store's page state goes to the template, whose builder supplies the content, while reaching
 * the last item asks the store for more. Retry and pull-to-refresh share one reload call.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { BackAppBar } from '../../shared/widgets/app-bars';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh/pull-to-refresh';
import { AwardItem } from './award-item';
import { AwardsStore } from './awards-store';
import { useEntryStore } from '../../core/routing/entry-stores';

/** Above the phone breakpoint the page keeps to this width, centred. */
const WIDE_PAGE_WIDTH = 1000;

/**
 * An observer of its own because the page's builder is handed to the template as a callback: reads
 * of the list and loader flag are tracked here, whenever that callback runs. An award without an
 * id gets a key such as "at-3", which cannot clash with the key of an award whose id is 3.
 */
const AwardList = observer(function AwardList({ store }: { store: AwardsStore }) {
  return (
    <PaginationWidget
      isGrid={false}
      itemCount={store.awards.length}
      showLoader={store.showLoader}
      onReachLastItem={() => store.onReachLastItemForAwards()}
    >
      {store.awards.map((award, index) => (
        <AwardItem key={award.id ?? `at-${index}`} award={award} />
      ))}
    </PaginationWidget>
  );
});

/** The platform's awards under a short introduction. */
export const AwardsPage = observer(function AwardsPage() {
  const { t } = useTranslation();
  const store = useEntryStore(AwardsStore, { start: (s) => s.init() });
  // Returns the promise, so pull-to-refresh receives it, while the retry handler drops it.
  const reload = () => store.fetchAwards(true, 1);
  // The fixed width from the sm breakpoint up is capped at 100%, so a window 800 pixels wide gets
  // an 800 pixel column and not one of 1000 that overflows.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <BackAppBar title={t('ui_award.awards')} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: { xs: '100%', sm: WIDE_PAGE_WIDTH },
          maxWidth: '100%',
          mx: 'auto',
        }}
      >
        <ComponentTemplate
          state={store.pageState}
          onRetry={() => void reload()}
          customLoader={false}
          builder={() => (
            <PullToRefresh onRefresh={reload}>
              <Card elevation={0} sx={{ m: 1.5, p: 1.5 }}>
                <Typography variant="body2">{t('ui_award.intro')}</Typography>
              </Card>
              <AwardList store={store} />
            </PullToRefresh>
          )}
        />
      </Box>
    </Box>
  );
});
