/*
 * Centres an icon over a translated message. The `status` role lets screen readers announce the
 * message when it appears, and the icon is hidden from them as decoration.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';

/**
 * Given as a font size, which MUI icons scale with.
 */
const ICON_SIZE = 45;

/** The view of a search that found nothing. */
export function NoDataWidget() {
  const { t } = useTranslation();
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        py: 3,
      }}
    >
      <ErrorIcon aria-hidden sx={{ fontSize: ICON_SIZE, color: amber[500] }} />
      <Typography variant="body1">{t('ui_general.no_results_found')}</Typography>
    </Box>
  );
}
