import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../localizations/locale-host';
import { ServiceType } from '../../enums/service-type';
import { contrastTextOn } from '../legible-colors';

/** What the badge shows: the product scope, or the two prices with the symbol. */
export type DiscountBadge =
  | { kind: 'none' }
  | { kind: 'scope'; text: string }
  | { kind: 'prices'; before: string; after: string; symbol: string };

// A deeper red than the app's, so the white price stays legible on it.
const STRUCK_PRICE_RED = '#c62828';

/** The all-products scope; an empty type counts as it, as "All Products" holds the empty text. */
export function isAllProductsType(type: string): boolean {
  return type === '' || type === ServiceType.allSoldProducts.name;
}

const oneDecimal = (n: number | null | undefined) => (n == null ? '' : n.toFixed(1));

export function discountBadge(
  type: string | null | undefined,
  before?: number | null,
  after?: number | null,
  symbol?: string | null,
): DiscountBadge {
  if (type == null) return { kind: 'none' };
  if (isAllProductsType(type)) {
    return {
      kind: 'scope',
      text: `${tr('ui_general.of')} :  ${tr('ui_service.all_sold_products')}`,
    };
  }
  return {
    kind: 'prices',
    before: oneDecimal(before),
    after: oneDecimal(after),
    symbol: symbol ?? '',
  };
}

export interface DiscountServiceTypeWidgetProps {
  /** The service's type wire name. */
  type: string | null | undefined;
  beforeDiscount?: number | null;
  afterDiscount?: number | null;
  currencySymbol?: string | null;
}

/** A service's product scope, or its price struck through beside the price after discount. */
export function DiscountServiceTypeWidget(props: DiscountServiceTypeWidgetProps) {
  // Re-rendered on a language change, so the scope text follows it.
  useTranslation();
  const badge = discountBadge(
    props.type,
    props.beforeDiscount,
    props.afterDiscount,
    props.currencySymbol,
  );
  return (
    <Box
      data-testid="discount-service-type"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        minHeight: 24,
        px: 1,
        py: '2px',
        borderRadius: '12px',
        bgcolor: theme.palette.primary.main,
        color: contrastTextOn(theme.palette.primary.main),
      })}
    >
      {badge.kind === 'scope' && <Typography variant="body2">{badge.text}</Typography>}
      {badge.kind === 'prices' && (
        <>
          <Box
            component="del"
            sx={{
              bgcolor: STRUCK_PRICE_RED,
              color: '#fff',
              borderRadius: '10px',
              px: '6px',
              fontSize: 13,
            }}
          >
            <bdi>{badge.before}</bdi>
          </Box>
          <Typography variant="body2" component="span">
            <bdi>{badge.after}</bdi>
          </Typography>
          <Typography variant="body2" component="span">
            {badge.symbol}
          </Typography>
        </>
      )}
    </Box>
  );
}
