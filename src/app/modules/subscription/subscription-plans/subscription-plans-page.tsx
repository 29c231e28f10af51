/*
 * Shows the plans page: an app bar above a body that follows the store's page state. The page
 * obtains its store, which starts loading at once, and the body draws the plans in titled groups
 * of cards. A click on a card's button travels back up as a plan id to the store's selectPlan,
 * which takes over from there. Nothing is kept in component state, so what is on screen derives
 * from the store, the theme and the window width.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { breakpointFor, useWindowValue } from '../../../core/layout/breakpoints';
import type { Subscription } from '../../../shared/models/subscription/subscription-plans';
import { BackAppBar } from '../../../shared/widgets/app-bars/back-app-bar';
import { contrastTextOn, legiblePrimary } from '../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { PlanCard } from './plan-card';
import { SubscriptionPlansStore } from './subscription-plans-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * Widest the column grows, in pixels, on anything above the MOBILE breakpoint; on MOBILE it has no
 * limit.
 */
const WIDE_MAX_WIDTH = 600;

/**
 * Needs no observer of its own: the plans arrive as plain props and the store is used just to call
 * selectPlan.
 */
function PlansGroup({
  title,
  plans,
  store,
}: {
  title: string;
  plans: readonly Subscription[];
  store: SubscriptionPlansStore;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Cards are keyed by plan id, falling back to the position for a plan without one: the third
  // such plan gets "plan-2". Ids must be unique within a group, or React would confuse the cards.
  // The choice is fired without waiting for its result.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: primary, borderRadius: '12px', p: '12px' }}
    >
      <Typography
        component="h2"
        sx={{
          color: contrastTextOn(primary),
          fontSize: 18,
          fontWeight: 700,
          mb: '10px',
          textAlign: 'center',
        }}
      >
        {title}
      </Typography>
      <Stack spacing="12px">
        {plans.map((plan, i) => (
          <PlanCard
            key={plan.id ?? `plan-${i}`}
            plan={plan}
            onSelect={(id) => void store.selectPlan(id)}
          />
        ))}
      </Stack>
    </Box>
  );
}

/**
 * Wrapped in observer itself because it reads subscriptionPlans in its own render, which the
 * page's observer does not track.
 */
const Plans = observer(function Plans({ store }: { store: SubscriptionPlansStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const plans = store.subscriptionPlans;
  // Null means no plans have been stored yet, so there is nothing to draw.
  if (plans === null) return null;
  // A missing package list counts as empty, and the package group is then left out. The
  // subscription group differs: it keeps its heading even with no plans.
  const packages = plans.packages ?? [];
  return (
    <Stack spacing="16px" sx={{ p: '16px' }}>
      <Typography
        component="p"
        sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center', color: legiblePrimary(theme) }}
      >
        {t('ui_subscribe.welcome')}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{t('ui_subscribe.opening')}</Typography>
      <PlansGroup
        title={t('ui_subscribe.subscription_plans')}
        plans={plans.subscriptions ?? []}
        store={store}
      />
      {packages.length > 0 && (
        <PlansGroup
          title={t('ui_subscribe.buy_additional_points')}
          plans={packages}
          store={store}
        />
      )}
    </Stack>
  );
});

/**
 * The plans and point packages on offer. Each opening of the page has its own store (by
 * history entry), so each opening shows what the back end offers now.
 */
export const SubscriptionPlansPage = observer(function SubscriptionPlansPage() {
  const { t } = useTranslation();
  // The start callback launches the load and drops the promise; progress and failure reach the
  // page through store.pageState.
  const store = useEntryStore(SubscriptionPlansStore, { start: (s) => void s.init() });
  const wide = useWindowValue(breakpointFor) !== 'MOBILE';
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title={t('ui_subscribe.subscription_plans')} />
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          mx: 'auto',
          maxWidth: wide ? WIDE_MAX_WIDTH : 'none',
        }}
      >
        <ComponentTemplate state={store.pageState} builder={() => <Plans store={store} />} />
      </Box>
    </Box>
  );
});
