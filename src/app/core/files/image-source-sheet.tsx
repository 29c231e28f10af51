/*
 * Shows a bottom drawer with two round buttons, each starting one of the pick callbacks passed in.
 * A press disables both buttons, calls its callback within the click, and closes the sheet once
 * the promise settles, whether it succeeded or failed. The open state and the closing come from
 * the shared dialog controls, which also hear through `onExited` when the slide-out has ended.
 */
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../../shared/widgets/dialogs';
import { SheetDragHandle } from '../../shared/widgets/sheet-drag-handle';

const SHEET_HEIGHT = 110;
/**
 * In pixels, and given its unit where it is used: `sx` multiplies a bare padding number by the
 * theme's spacing, so 64 would become 512px at the default step of 8.
 */
const SHEET_PADDING_INLINE = 64;
const CORNER_RADIUS = 5;
const BUTTON_SIZE = 48;

export interface ImageSourceSheetProps {
  /** Takes a photo; the sheet closes when it settles. */
  onCamera: () => Promise<void>;
  /** Picks from the gallery; the sheet closes when it settles. */
  onPhotos: () => Promise<void>;
}

function SourceButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onPress: () => void;
}) {
  // The button holds only an icon, so its accessible name comes from the caption below; `useId`
  // keeps the two buttons' ids apart.
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <IconButton
        aria-labelledby={labelId}
        disabled={disabled}
        onClick={onPress}
        sx={{
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        {icon}
      </IconButton>
      <Typography id={labelId} variant="caption">
        {label}
      </Typography>
    </Box>
  );
}

/** The bottom sheet that asks where a picture comes from: the camera or the photos. */
export function ImageSourceSheet({ onCamera, onPhotos }: ImageSourceSheetProps) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  const [busy, setBusy] = useState(false);

  // The picker opens from the button's own click: browsers open file choosers only then.
  const run = (pick: () => Promise<void>) => {
    // Not set back to false: the buttons stay disabled while the sheet slides out, so a second
    // press cannot start another pick.
    setBusy(true);
    // A rejection is logged and goes no further, so `finally` closes the sheet after a failed pick
    // too.
    pick()
      .catch((error: unknown) => console.error('Picking a picture failed', error))
      .finally(() => close());
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => close()}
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
        <SourceButton
          label={t('ui_mobile.camera')}
          icon={<CameraAltOutlinedIcon />}
          disabled={busy}
          onPress={() => run(onCamera)}
        />
        <SourceButton
          label={t('ui_mobile.photos')}
          icon={<PhotoOutlinedIcon />}
          disabled={busy}
          onPress={() => run(onPhotos)}
        />
      </Box>
    </Drawer>
  );
}
