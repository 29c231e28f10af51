/*
 * Shows a button that opens the CV in a new tab, and gives those who may edit a handler for the
 * upload dialog. The stored address passes through safeWebHref before it becomes a link.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../../localizations/locale-host';
import { AppColors } from '../../../../shared/theme/app-colors';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { legibleTextColor } from '../../../../shared/widgets/legible-colors';
import { tenantPalette } from '../../../../shared/widgets/tenant-palette';
import { ProfileAssets } from '../../profile-assets';
import { safeWebHref } from '../../profile-links';
import type { ProfileStore } from '../../profile-store';
import { UploadCvDialog } from '../edit-forms';
import { openEditDialog } from '../section-parts';

/** A volunteer's CV: a button that opens it; the owner uploads a new one. */
export function CvSection({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Null means no CV: the body is then false and renders nothing, but the card and its edit
  // handler stay, so a first CV can be uploaded.
  const cv = store.userProfile.cv;
  // Picks the background and the text colour together: white on the dark one, otherwise a tenant
  // colour adjusted to be legible on the light one. Changing one without the other can spoil the
  // contrast.
  const dark = theme.palette.mode === 'dark';
  const background = dark ? AppColors.darkIconColor : AppColors.secondary10;
  // Null in two cases: there is no CV, or its address was turned down. In the second the button
  // still shows, but disabled and without an href.
  const href = cv !== null ? safeWebHref(cv) : null;
  return (
    <CardWidget
      title={t('ui_profile.cv')}
      svgIcon={ProfileAssets.certificateIcon}
      body={
        cv !== null && (
          <Box sx={{ display: 'flex' }}>
            <Button
              component="a"
              href={href ?? undefined}
              disabled={href === null}
              target="_blank"
              rel="noopener noreferrer"
              sx={{
                bgcolor: background,
                color: dark
                  ? AppColors.white
                  : legibleTextColor(tenantPalette(theme).primary2, background),
                textTransform: 'none',
                fontWeight: 600,
                '&:hover': { bgcolor: background, filter: 'brightness(0.95)' },
              }}
            >
              {t('ui_profile.cv')}
            </Button>
          </Box>
        )
      }
      onEdit={
        store.canEdit()
          ? () =>
              openEditDialog(
                store,
                tr('ui_profile.upload_your_cv'),
                (onSaved) => <UploadCvDialog onSaved={onSaved} />,
                // A button, a note and the save: no field below needs room to open.
                { closesItself: true, height: 'content' },
              )
          : undefined
      }
    />
  );
}
