/*
 * Sends the user to the web version of the volunteer card, since the app itself only shows a
 * notice. The id is turned into an address first, and that one result both enables the button and
 * is what the click opens. A null address means the id was refused, and the button is then
 * disabled.
 */
import ConstructionIcon from '@mui/icons-material/Construction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../../app-config';
import { InAppWebView } from '../../../core/web-view/in-app-web-view';
import { BackAppBar } from '../../../shared/widgets/app-bars/back-app-bar';

/** The web address of a card: the platform's own host (no tenant); none unless `id` is a whole number. */
export function cardAddress(id: string): string | null {
  // The pattern is anchored at both ends, so only digits reach the path: "42/../admin" is refused
  // whole, not cut to 42.
  if (!/^\d+$/.test(id)) return null;
  // No slash is added before "profile", so the base address must end in one.
  return `${AppConfig.getBaseUrl(null)}profile/${id}/card`;
}

/** The international volunteer card lives on the web site; this page opens it. */
export function UserCardPage({ id }: { id: string }) {
  const { t } = useTranslation();
  const address = cardAddress(id);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={t('ui_general.international_volunteer_card')} />
      <Box
        component="main"
        sx={{
          paddingInline: '32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
        }}
      >
        <Box sx={{ height: 128 }} />
        <ConstructionIcon aria-hidden sx={{ fontSize: 150, color: 'text.secondary' }} />
        <Box sx={{ height: 32 }} />
        <Typography sx={{ textAlign: 'center' }}>
          {t('ui_mobile.card_feature_not_available_in_the_app')}
        </Typography>
        <Box sx={{ height: 64 }} />
        <Button
          variant="contained"
          disabled={address === null}
          onClick={() => address !== null && InAppWebView.open(address)}
        >
          {t('ui_general.international_volunteer_card')}
        </Button>
      </Box>
    </Box>
  );
}
