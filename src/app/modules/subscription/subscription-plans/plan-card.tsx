/*
 * Renders one offered plan as a card and reports the choice through a callback, without touching a
 * store. Which price line and which foot to show is decided by the two pure functions of
 * plan-offer, so the card only maps their results to elements. Colours come from the tenant's
 * palette and pass through the contrast helpers, since a tenant may pick any shade.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { Subscription } from '../../../shared/models/subscription/subscription-plans';
import { contrastTextOn, legibleTextColor } from '../../../shared/widgets/legible-colors';
import { SanitizedHtml } from '../../../shared/widgets/html/sanitized-html';
import { tenantPalette } from '../../../shared/widgets/tenant-palette';
import { planAction, planPrice } from './plan-offer';

/** One plan or package: name, price, description and what it offers. */
export function PlanCard({
  plan,
  onSelect,
}: {
  plan: Subscription;
  /**
   * Receives the plan's id. It is never called for a plan without one, because the button is left
   * out when the id is null.
   */
  onSelect: (id: number) => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const secondary = tenantPalette(theme).secondary;
  // A price of 49 gives "$49", 0 gives the translated free text, and null gives null, which drops
  // the line altogether.
  const price = planPrice(plan, t('ui_subscribe.free'));
  // A plan flagged both current and subscribable yields "current", so the card shows the note and
  // no button. With no flag set the result is null and the foot stays empty.
  const action = planAction(plan);
  return (
    <Card sx={{ borderRadius: '12px', p: '16px', textAlign: 'center' }}>
      {plan.name !== null && (
        <Typography component="h3" sx={{ fontSize: 22, fontWeight: 700 }}>
          <bdi>{plan.name}</bdi>
        </Typography>
      )}
      {price !== null && <Typography sx={{ fontSize: 18, mt: '4px' }}>{price}</Typography>}
      <Divider sx={{ my: '10px' }} />
      {/* Server text takes its own direction, aligned as the page is. */}
      <SanitizedHtml
        html={plan.description ?? ''}
        dir="auto"
        sx={{ unicodeBidi: 'plaintext', '& img': { maxWidth: '100%' } }}
      />
      {action === 'current' && (
        <Typography
          sx={{
            mt: '12px',
            fontWeight: 700,
            color: legibleTextColor(secondary, theme.palette.background.paper),
          }}
        >
          {t('ui_subscribe.current_subscription')}
        </Typography>
      )}
      {(action === 'subscribe' || action === 'buy') && plan.id !== null && (
        <Box sx={{ mt: '12px' }}>
          <Button
            variant="contained"
            onClick={() => onSelect(plan.id!)}
            aria-label={`${t(action === 'subscribe' ? 'ui_subscribe.subscribe' : 'ui_subscribe.buy')} ${plan.name ?? ''}`.trim()}
            sx={{
              bgcolor: secondary,
              color: contrastTextOn(secondary),
              '&:hover': { bgcolor: secondary },
            }}
          >
            {t(action === 'subscribe' ? 'ui_subscribe.subscribe' : 'ui_subscribe.buy')}
          </Button>
        </Box>
      )}
    </Card>
  );
}
