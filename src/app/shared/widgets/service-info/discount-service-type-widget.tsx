import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { ServiceType } from '../../enums/service-type';
import { contrastTextOn } from '../legible-colors';

const PRICE_RED = '#c62828';

export interface DiscountServiceTypeWidgetProps {
  /** The service's type wire name. */
  type: string | null;
  beforeDiscount: number | null;
  afterDiscount: number | null;
  currencySymbol: string | null;
}

/**
 * The all-products scope, told as the platform tells it: the label key's text contains the
 * type (so "all_sold_products" and the empty type both count).
 */
export function isAllProductsType(type: string): boolean {
  return ServiceType.allSoldProducts.labelKey.includes(type);
}

const price = (value: number | null) => (value === null ? '' : value.toFixed(1));

/**
 * A service's scope or prices on a pill in the primary colour: "Of : All Products" for the
 * all-products scope, else the old price struck through on red, the new one and the currency.
 */
export function DiscountServiceTypeWidget({
  type,
  beforeDiscount,
  afterDiscount,
  currencySymbol,
}: DiscountServiceTypeWidgetProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const pill = theme.palette.primary.main;
  const text = contrastTextOn(pill);
  const allProducts = type !== null && isAllProductsType(type);
  return (
    <Box
      data-testid="discount-service-type"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        paddingInline: '10px',
        paddingBlock: '3px',
        borderRadius: '25px',
        bgcolor: pill,
        color: text,
        typography: 'body2',
        minHeight: 20,
      }}
    >
      {type === null ? null : allProducts ? (
        `${t('ui_general.of')} :  ${t('ui_service.all_sold_products')}`
      ) : (
        <>
          <Box
            component="span"
            sx={{
              bgcolor: PRICE_RED,
              color: '#ffffff',
              borderRadius: '25px',
              paddingInline: '6px',
              textDecoration: 'line-through',
              minWidth: 12,
              minHeight: 16,
            }}
          >
            {price(beforeDiscount)}
          </Box>
          <span>{price(afterDiscount)}</span>
          <span>{currencySymbol ?? ''}</span>
        </>
      )}
    </Box>
  );
}
