import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../../widgets/dialogs';
import { MediaIcon } from '../../widgets/media/media-icon';
import { SheetDragHandle } from '../../widgets/sheet-drag-handle';
import { log } from '../../../core/logging/log';

const SHEET_HEIGHT = 110;
const SHEET_PADDING_INLINE = 64;
const CORNER_RADIUS = 5;

export interface ImageSourceSheetProps {
  /** Takes a photo; the sheet closes when it settles. */
  onCamera: () => Promise<void>;
  /** Picks from the gallery; the sheet closes when it settles. */
  onPhotos: () => Promise<void>;
}

/** The bottom sheet that asks where a picture comes from: the camera or the photos. */
export function ImageSourceSheet({ onCamera, onPhotos }: ImageSourceSheetProps) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  const [busy, setBusy] = useState(false);

  // The picker opens from the button's own click: browsers open file choosers only then.
  const run = (pick: () => Promise<void>) => {
    setBusy(true);
    pick()
      .catch((error: unknown) => log.error('Picking a picture failed', error))
      .finally(() => close());
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => close()}
      // A drawer sits below dialogs; the sheet is opened from dialogs too (the picture dialog).
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-label': t('ui_mobile.pick_image'),
          sx: {
            height: SHEET_HEIGHT,
            borderTopLeftRadius: CORNER_RADIUS,
            borderTopRightRadius: CORNER_RADIUS,
            paddingInline: `${SHEET_PADDING_INLINE}px`,
            overflowY: 'auto',
          },
        },
      }}
    >
      <SheetDragHandle />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <MediaIcon
          label={t('ui_mobile.camera')}
          icon={<CameraAltOutlinedIcon />}
          disabled={busy}
          onTap={() => run(onCamera)}
        />
        <MediaIcon
          label={t('ui_mobile.photos')}
          icon={<PhotoOutlinedIcon />}
          disabled={busy}
          onTap={() => run(onPhotos)}
        />
      </Box>
    </Drawer>
  );
}
