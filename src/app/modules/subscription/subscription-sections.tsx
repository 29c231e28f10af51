import CreditCardIcon from '@mui/icons-material/CreditCard';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../shared/theme/app-colors';

/** A section of the overview: a full-width grey title bar above its content. */
export function SubscriptionSection({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box component="section" aria-label={title}>
      <Typography
        component="h2"
        sx={{
          px: '16px',
          py: '10px',
          fontSize: 16,
          fontWeight: 700,
          bgcolor: dark ? AppColors.black12 : AppColors.grey100,
          color: dark ? AppColors.white : AppColors.black,
        }}
      >
        {title}
      </Typography>
      <Box sx={{ p: '12px 16px' }}>{children}</Box>
    </Box>
  );
}

/** The stored card's picture; the text beside it names the card. */
export function CardPicture() {
  return <CreditCardIcon aria-hidden sx={{ fontSize: 32, color: 'text.secondary' }} />;
}

/** "****" and the card's last four digits. */
export function maskedCard(last4: string | null): string {
  return `****${last4 ?? ''}`;
}

/** "$" and the amount; "$" alone without one. */
export function dollars(amount: number | null | undefined): string {
  return `$${amount ?? ''}`;
}
