/*
 * Shows one picture in a dialog, with buttons to open it in a new browser tab and to close. The
 * dialog starts in the loading state, and the image element's own load and error events move it to
 * shown or failed. Callers go through `showFullImageDialog`, which hands the dialog to the shared
 * dialog host; `useDialogControls` supplies the open state and the close function. The address
 * check sits in `openImageInBrowser`, so it applies to other callers of that function as well.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../../../shared/widgets/dialogs/dialog-context';
import { showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { isHttpUrl } from './conversation-messages';

/** Opens the picture outside the app, in a new tab that cannot reach back to this one. */
export function openImageInBrowser(address: string): void {
  // The check comes before `window.open`, so a refused address throws and no tab is opened.
  // Callers have to expect the throw.
  if (!isHttpUrl(address)) throw new Error('لا يمكن فتح الصورة');
  window.open(address, '_blank', 'noopener,noreferrer');
}

const FAILURE_RED = '#c62828';

function FullPictureDialog({ address }: { address: string }) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  // Leaves `loading` once the image reports back. `failed` takes the image element out and puts
  // the icon and message in its place, so there is no retry while this dialog stays open.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The image is mounted while loading but hidden with `display: none`: it has to be in the tree
  // for its load event to fire, and hiding it leaves room for the spinner alone. `onExited` is
  // given to the transition, so it runs after the closing animation and not at the click.
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      scroll="body"
      fullWidth
      maxWidth="sm"
      slotProps={{
        transition: { onExited },
        paper: { 'aria-label': t('ui_general.photo') },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2 }}>
        {state === 'loading' && <CircularProgress aria-label={t('ui_general.photo')} />}
        {state === 'failed' ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <BrokenImageIcon sx={{ fontSize: 64, color: 'text.secondary' }} aria-hidden />
            <Typography sx={{ color: FAILURE_RED }}>{t('ui_api_messages.430')}</Typography>
          </Box>
        ) : (
          <Box
            component="img"
            src={address}
            alt={t('ui_general.photo')}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            sx={{
              width: '100%',
              maxHeight: '70dvh',
              objectFit: 'contain',
              display: state === 'shown' ? 'block' : 'none',
            }}
          />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <IconButton
            aria-label={t('ui_settings.download')}
            onClick={() => {
              try {
                // Opens the address in a new tab; this handler saves no file itself. The throw for
                // a refused address is caught here so that it does not escape the click handler.
                openImageInBrowser(address);
              } catch {
                // Only http(s) pictures are shown, so there is nothing to tell.
              }
            }}
          >
            <DownloadIcon />
          </IconButton>
          <IconButton aria-label={t('ui_profile.close')} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * The promise is the one from `showDialog`; the picture bubble ignores its result.
 */
export function showFullImageDialog(address: string): Promise<unknown> {
  return showDialog(<FullPictureDialog address={address} />);
}
