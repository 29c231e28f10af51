/*
 * Fills the body of `PlainBarPage` with a heading, a picture, the figure 404, an explanation and a
 * button to `/home`. The back arrow belongs to the surrounding bar and shows only if the
 * navigation service can pop, so for an address opened directly the home button may be the one way
 * on that the page offers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { assetUrl, Assets } from '../assets';
import { PlainBarPage } from './plain-bar-page';

/** The page of "/404" (and of every unknown address): the broken-link note and the way back. */
export function NotFoundPage() {
  const { t } = useTranslation();
  // `main` grows into the height left under the bar, and `space-between` pushes the button to its
  // foot. The styles override the picture's 400 by 400 attributes: its height is half the
  // viewport's width, capped at 320px, so a 390px wide screen gives 195px and 640px or more gives
  // 320px. The picture's empty `alt` and the hidden 404 leave the message to the heading and the
  // text.
  return (
    <PlainBarPage>
      <Box
        component="main"
        sx={{
          flexGrow: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500, marginBlock: '15px' }}>
            {t('ui_page_not_found.page_not_available')}
          </Typography>
          <Box
            component="img"
            src={assetUrl(Assets.notFoundLogo)}
            alt=""
            width={400}
            height={400}
            sx={{ height: '50vw', width: 'auto', maxHeight: 320, marginBlock: '50px' }}
          />
          <Typography
            aria-hidden
            sx={{
              fontSize: 64,
              fontWeight: 500,
              color: 'primary.main',
              marginBottom: '15px',
              lineHeight: 1.2,
            }}
          >
            404
          </Typography>
          <Typography sx={{ textAlign: 'center', paddingInline: '24px', marginBlock: '20px' }}>
            {t('ui_page_not_found.broken_link')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', marginBlock: '30px' }}>
          <Button
            variant="contained"
            // Replaces this page, so going back does not return to it.
            onClick={() => void navigationService.pushReplacementNamed('/home')}
          >
            {t('ui_page_not_found.go_timeline')}
          </Button>
        </Box>
      </Box>
    </PlainBarPage>
  );
}
