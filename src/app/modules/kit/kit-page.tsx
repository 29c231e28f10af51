/*
 * Assembles the gallery page: a sticky bar with a dark mode switch and a language choice, the
 * sections in one container, and a dialog host at the end. The bar keeps no state of its own; it
 * reads the theme singleton and the locale host and calls their change functions. The sections
 * take no props, so their order here affects only the layout.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Container from '@mui/material/Container';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { changeLocale, currentLocale } from '../../../localizations/locale-host';
import { CustomAppTheme } from '../../shared/theme/custom-app-theme';
import { DialogHostView } from '../../shared/widgets/dialogs';
import { KitButtonsImagesSection } from './kit-buttons-images-section';
import { kitToggleSx } from './kit-section';
import { KitDeadlineRatingSection } from './kit-deadline-rating-section';
import { KitDialogsSection } from './kit-dialogs-section';
import { KitInputsSection } from './kit-inputs-section';
import { KitMapSection } from './kit-map-section';
import { KitPageStateSection } from './kit-page-state-section';
import { KitPaginationSection } from './kit-pagination-section';
import { KitPostsSection } from './kit-posts-section';
import { KitRolesSection } from './kit-roles-section';
import { KitStepperSection } from './kit-stepper-section';

/**
 * Each pair holds a locale code and the text key of its label. The code goes to `changeLocale` and
 * is compared with `currentLocale()`, so it must be spelled the same way there or no button
 * appears selected.
 */
const LOCALES = [
  ['en', 'ui_mobile.english'],
  ['ar', 'ui_mobile.arabic'],
] as const;

/** The development gallery of the shared views, in light and dark, left to right and right to left. */
export const KitPage = observer(function KitPage() {
  // The hook also redraws the page when the language changes, which makes the toggle group read
  // `currentLocale()` again.
  const { t } = useTranslation();
  // Read during render so that the observer can track it and redraw after a theme change. The
  // switch takes its position from this value and ignores the one in its change event, as
  // `changeTheme` is called without an argument.
  const dark = CustomAppTheme.instance.isDarkMode();
  // Pressing the active language again makes the exclusive group report null, and `locale &&`
  // stops that from reaching `changeLocale`. The `void` marks the locale change as not awaited.
  // `100dvh` follows the visible height as mobile browser bars come and go, so the background
  // fills the screen even with little content.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 2, flexWrap: 'wrap' }}>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {t('kit.title')}
          </Typography>
          <FormControlLabel
            control={
              <Switch checked={dark} onChange={() => CustomAppTheme.instance.changeTheme()} />
            }
            label={t('ui_mobile.dark_mode')}
          />
          <ToggleButtonGroup
            sx={kitToggleSx}
            exclusive
            size="small"
            value={currentLocale()}
            onChange={(_, locale: string | null) => locale && void changeLocale(locale)}
            aria-label={t('ui_mobile.choose_your_language')}
          >
            {LOCALES.map(([locale, key]) => (
              <ToggleButton key={locale} value={locale} lang={locale}>
                {t(key)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Toolbar>
      </AppBar>
      <Container component="main" maxWidth="md">
        <KitPageStateSection />
        <KitPaginationSection />
        <KitDialogsSection />
        <KitRolesSection />
        <KitInputsSection />
        <KitStepperSection />
        <KitDeadlineRatingSection />
        <KitButtonsImagesSection />
        <KitMapSection />
        <KitPostsSection />
      </Container>
      {/* Until the app's root hosts the dialogs; a second host stays empty. */}
      <DialogHostView />
    </Box>
  );
});
