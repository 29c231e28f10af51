/*
 * Draws the page of the user's own subscription from a SubscriptionsStore. The page component
 * starts the load and passes pageState to ComponentTemplate, whose builder yields the overview
 * with its four titled sections. Those sections read one SubscriptionModel and keep no state of
 * their own; changing the plan and cancelling go back through the store. The model's field is not
 * observable, so redrawing relies on pageState, which the store sets to showData after it has
 * assigned the model.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { SubscriptionModel } from '../../shared/models/subscription/subscription-model';
import { AppColors } from '../../shared/theme/app-colors';
import { BackAppBar } from '../../shared/widgets/app-bars/back-app-bar';
import { legibleBackground, legiblePrimary } from '../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { CardPicture, SubscriptionSection, dollars, maskedCard } from './subscription-sections';
import { SubscriptionsStore } from './subscriptions-store';
import { useEntryStore } from '../../core/routing/entry-stores';

/**
 * Shared by all detail rows so that their values start at the same horizontal position; in pixels.
 */
const LABEL_WIDTH = 140;

/**
 * The label keeps its width while the value takes the remaining space. minWidth 0 lets the flex
 * item shrink below its content and overflowWrap breaks a long unspaced value, so the end element
 * stays inside the row. The bdi element keeps a value's text direction from disturbing its
 * surroundings.
 */
function DetailRow({ label, value, end }: { label: string; value: string; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: '8px' }}>
      <Typography sx={{ fontWeight: 700, width: LABEL_WIDTH, flexShrink: 0 }}>{label}</Typography>
      <Typography component="bdi" sx={{ flexGrow: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      {end}
    </Box>
  );
}

/**
 * Without an active subscription this is a short message and a button to the plans, even if a card
 * is stored. Otherwise it lists plan, amount and end date, with missing texts shown as empty
 * strings; a price of 49 reads "$49".
 */
function Details({
  store,
  subscription,
}: {
  store: SubscriptionsStore;
  subscription: SubscriptionModel;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const active = subscription.activeSubscription;
  const card = subscription.defaultPaymentMethod;
  if (active === null) {
    return (
      <Box sx={{ textAlign: 'center', py: '12px' }}>
        <Typography>{t('ui_subscribe.no_active_subscription')}</Typography>
        <Button variant="contained" sx={{ mt: '12px' }} onClick={() => store.goToPlans()}>
          {t('ui_subscribe.subscribe')}
        </Button>
      </Box>
    );
  }
  const rows: { label: string; value: string; end?: ReactNode }[] = [
    {
      label: t('ui_settings.plan'),
      value: active.subscriptionLevel?.name ?? '',
      end: (
        <Button
          variant="text"
          onClick={() => store.goToPlans()}
          sx={{ color: legiblePrimary(theme), flexShrink: 0, textTransform: 'none' }}
        >
          {t('ui_settings.change_plan')}
        </Button>
      ),
    },
    { label: t('ui_settings.recurring_amount'), value: dollars(active.price) },
    { label: t('ui_settings.until_date'), value: active.untilDate ?? '' },
  ];
  // The card row is added last and left out entirely when no card is stored. A card ending in 4242
  // reads "****4242"; one whose last4 is null reads "****".
  if (card !== null) {
    rows.push({
      label: t('ui_settings.payment_method'),
      value: maskedCard(card.last4),
      end: <CardPicture />,
    });
  }
  // Labels serve as React keys, so they must differ from one another in every language. The
  // divider comes before each row except the first: three rows get two dividers, four get three.
  return (
    <Box>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <Divider />}
          <DetailRow {...row} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * One row per payment, in the order of the model's list; a null list leaves the header row alone.
 * The amount is the price of the payment's level, so a payment without a level shows "$". A
 * payment with no id is keyed by its position, for example "row-0".
 */
function PaymentHistory({ subscription }: { subscription: SubscriptionModel }) {
  const { t } = useTranslation();
  // Translation keys in column order; the cells of the body rows below must follow the same order.
  // They double as React keys, which stay the same when the language changes.
  const headings = [
    'ui_settings.invoice_description',
    'ui_settings.invoice_amount',
    'ui_profile.date',
    'ui_settings.status',
  ];
  return (
    // Focusable, so that a keyboard can scroll the table sideways.
    <TableContainer
      tabIndex={0}
      sx={(theme) => ({
        '&:focus-visible': { outline: `2px solid ${legiblePrimary(theme)}`, outlineOffset: 2 },
      })}
    >
      <Table
        size="small"
        aria-label={t('ui_settings.payment_history')}
        sx={{ whiteSpace: 'nowrap', '& .MuiTableCell-root': { px: '8px' } }}
      >
        <TableHead>
          <TableRow>
            {headings.map((key) => (
              <TableCell key={key} sx={{ fontWeight: 700 }}>
                {t(key)}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {(subscription.payments ?? []).map((payment, i) => (
            <TableRow key={payment.id ?? `row-${i}`}>
              <TableCell>
                <bdi>{payment.subscriptionLevel?.name ?? ''}</bdi>
              </TableCell>
              <TableCell>{dollars(payment.subscriptionLevel?.price)}</TableCell>
              <TableCell>{payment.date ?? ''}</TableCell>
              <TableCell>{t('ui_settings.invoice_paid')}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

/**
 * Shows the stored card in a bordered box, or the "no results" text when there is none. The card
 * does not depend on an active subscription: without one the box still appears and its second
 * line, the subscription's date, is empty.
 */
function PaymentMethod({ subscription }: { subscription: SubscriptionModel }) {
  const { t } = useTranslation();
  const card = subscription.defaultPaymentMethod;
  if (card === null) {
    return <Typography sx={{ textAlign: 'center' }}>{t('ui_general.no_results_found')}</Typography>;
  }
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        border: 1,
        borderColor: 'divider',
        borderRadius: '10px',
      }}
    >
      <CardPicture />
      <Box>
        <Typography component="bdi" sx={{ display: 'block' }}>
          {maskedCard(card.last4)}
        </Typography>
        <Typography component="bdi" sx={{ display: 'block', fontSize: 13 }}>
          {subscription.activeSubscription?.date ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Returns nothing when no subscription is active, so there is no button to press; the surrounding
 * section and its title remain, since Overview draws them.
 */
function Cancel({
  store,
  subscription,
}: {
  store: SubscriptionsStore;
  subscription: SubscriptionModel;
}) {
  const { t } = useTranslation();
  if (subscription.activeSubscription === null) return null;
  // The click drops the promise because the store itself turns an AppException into a toast. The
  // hover colour repeats the normal one, since a contained MUI button would otherwise change to
  // its theme colour under the pointer.
  return (
    <Box>
      <Typography sx={{ mb: '12px' }}>{t('ui_settings.subscription_cancel_note')}</Typography>
      <Button
        variant="contained"
        onClick={() => void store.cancelSubscriptions()}
        sx={{
          bgcolor: legibleBackground(AppColors.red, 1),
          color: AppColors.white,
          '&:hover': { bgcolor: legibleBackground(AppColors.red, 1) },
        }}
      >
        {t('ui_settings.subscription_cancel')}
      </Button>
    </Box>
  );
}

/**
 * A component of its own rather than markup inside the builder, so that it can use hooks and track
 * the store itself. The null check covers a store that has not loaded yet and lets the sections
 * below take a non-null model.
 */
const Overview = observer(function Overview({ store }: { store: SubscriptionsStore }) {
  const { t } = useTranslation();
  const subscription = store.subscription;
  if (subscription === null) return null;
  return (
    <Box>
      <SubscriptionSection title={t('ui_settings.current_subscription_detail')}>
        <Details store={store} subscription={subscription} />
      </SubscriptionSection>
      <SubscriptionSection title={t('ui_settings.payment_history')}>
        <PaymentHistory subscription={subscription} />
      </SubscriptionSection>
      <SubscriptionSection title={t('ui_settings.payment_method')}>
        <PaymentMethod subscription={subscription} />
      </SubscriptionSection>
      <SubscriptionSection title={t('ui_settings.subscription_cancel')}>
        <Cancel store={store} subscription={subscription} />
      </SubscriptionSection>
    </Box>
  );
});

/** The user's subscription: details, payments, the card on file and the cancellation. */
export const SubscriptionsPage = observer(function SubscriptionsPage() {
  const { t } = useTranslation();
  // The promise of init is dropped because the outcome arrives through pageState, with a toast for
  // an AppException.
  const store = useEntryStore(SubscriptionsStore, { start: (s) => void s.init() });
  // Reading pageState here, during the observer's render, is what makes the page redraw when
  // loading ends or starts again.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <BackAppBar title={t('ui_general.my_subscriptions')} />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column' }}>
        <ComponentTemplate state={store.pageState} builder={() => <Overview store={store} />} />
      </Box>
    </Box>
  );
});
