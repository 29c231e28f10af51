/*
 * Shows a picture in a dialog and lets the user mark the part to keep. Loading the image supplies
 * its natural size and the first crop; after that, pointer and keyboard handlers replace the crop
 * through the geometry helpers, and rendering turns it into percentages. The crop stays in natural
 * image pixels throughout, whatever the size on screen. Confirming cuts the file and closes with
 * the result, while cancelling closes with null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../../widgets/dialogs';
import {
  fullCrop,
  moveCrop,
  resizeCrop,
  type CropCorner,
  type CropRect,
  type Size,
} from '../../../core/files/crop-geometry';
import { cropImageFile } from '../../../core/files/image-canvas';
import { useObjectUrl } from '../../../core/files/object-url';
import { log } from '../../../core/logging/log';

/** Steps of the keyboard: the crop moves (or, with Shift, resizes) by this share of the image. */
const KEY_STEP_SHARE = 1 / 50;
const HANDLE_SIZE = 22;
/**
 * The spelling matters: cornerPosition reads the vertical side from the start of each string and
 * the horizontal side from its capitalised end.
 */
const CORNERS: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
/**
 * Direction as [x, y], with y growing downwards, so ArrowUp is -1. Other keys look up undefined,
 * which makes onKeyDown leave them alone.
 */
const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * One gesture from press to release. Each move is computed from this snapshot instead of the
 * latest crop, so limits or rounding met on the way do not add up.
 */
interface Drag {
  pointerId: number;
  /**
   * Null moves the whole frame instead of resizing it.
   */
  corner: CropCorner | null;
  startX: number;
  startY: number;
  start: CropRect;
  /** Image pixels per screen pixel. */
  scale: number;
}

/**
 * A crop.x of 300 in an image 1200 wide gives "25%", which stays right when the displayed size
 * changes.
 */
function percent(value: number, whole: number): string {
  return `${(value / whole) * 100}%`;
}

/**
 * Centres a handle on its corner: a size of 22 gives an offset of -11. The undefined sides set no
 * style, so one vertical and one horizontal edge pin each handle.
 */
function cornerPosition(corner: CropCorner) {
  const offset = -HANDLE_SIZE / 2;
  return {
    top: corner.startsWith('top') ? offset : undefined,
    bottom: corner.startsWith('bottom') ? offset : undefined,
    left: corner.endsWith('Left') ? offset : undefined,
    right: corner.endsWith('Right') ? offset : undefined,
    cursor: corner === 'topLeft' || corner === 'bottomRight' ? 'nwse-resize' : 'nesw-resize',
  };
}

/**
 * The cropper: a free frame over the picture, moved by dragging it or with the arrow keys and
 * resized by its corners or with Shift and the arrow keys. Closes with the cropped file, or
 * with null when cancelled.
 */
export function CropDialog({ file }: { file: File }) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  const url = useObjectUrl(file);
  const [natural, setNatural] = useState<Size | null>(null);
  const [crop, setCrop] = useState<CropRect | null>(null);
  // True while the file is being cut, which disables both buttons. It is reset only on failure,
  // because success closes the dialog.
  const [busy, setBusy] = useState(false);
  // A file that passed as a picture and still cannot be decoded: said, and nothing to crop.
  const [unreadable, setUnreadable] = useState(false);
  const imageRef = useRef<HTMLImageElement>(null);
  const nameId = useId();
  // Held in a ref because the handlers need the new value at once and nothing drawn depends on it.
  const drag = useRef<Drag | null>(null);

  const onLoad = () => {
    const image = imageRef.current;
    if (image === null) return;
    const size = { width: image.naturalWidth, height: image.naturalHeight };
    setNatural(size);
    setCrop(fullCrop(size));
  };

  // Serves the frame (corner null) and the handles. A displayed width of zero is refused because
  // the scale divides by it.
  const startDrag = (event: PointerEvent<HTMLElement>, corner: CropCorner | null) => {
    const image = imageRef.current;
    if (crop === null || natural === null || image === null || image.clientWidth === 0) return;
    // The handles lie inside the frame. Without this, a press on one would bubble to the frame,
    // whose handler would overwrite the drag with a null corner and move instead of resize.
    event.stopPropagation();
    // With capture, moves and the release keep arriving here after the pointer has left the
    // element, as it easily does with a small handle.
    event.currentTarget.setPointerCapture(event.pointerId);
    // An image 3000 pixels wide shown at 600 has a scale of 5, so 10 screen pixels of travel
    // become 50 image pixels.
    drag.current = {
      pointerId: event.pointerId,
      corner,
      startX: event.clientX,
      startY: event.clientY,
      start: crop,
      scale: natural.width / image.clientWidth,
    };
  };

  // Moves on a handle also bubble to the frame, so this runs twice for them. Both runs use the
  // same snapshot and set the same crop.
  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    // Ignores hovering without a press and the moves of a second finger, which carry another
    // pointerId.
    if (current === null || current.pointerId !== event.pointerId || natural === null) return;
    const dx = (event.clientX - current.startX) * current.scale;
    const dy = (event.clientY - current.startY) * current.scale;
    setCrop(
      current.corner === null
        ? moveCrop(current.start, dx, dy, natural)
        : resizeCrop(current.start, current.corner, dx, dy, natural),
    );
  };

  const endDrag = () => {
    drag.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const arrow = ARROWS[event.key];
    if (arrow === undefined || crop === null || natural === null) return;
    // Stops the arrow key from scrolling. It comes after the check, so Tab and Escape keep their
    // normal effect.
    event.preventDefault();
    // A width of 1200 gives steps of 24 pixels. At a width of 20 the share rounds from 0.4 to 0,
    // and the minimum of 1 keeps the key working.
    const dx = arrow[0] * Math.max(1, Math.round(natural.width * KEY_STEP_SHARE));
    const dy = arrow[1] * Math.max(1, Math.round(natural.height * KEY_STEP_SHARE));
    // Unlike a drag, each key press starts from the current crop, so steps accumulate.
    setCrop(
      event.shiftKey
        ? resizeCrop(crop, 'bottomRight', dx, dy, natural)
        : moveCrop(crop, dx, dy, natural),
    );
  };

  const confirm = async () => {
    if (crop === null) return;
    setBusy(true);
    try {
      close(await cropImageFile(file, crop));
    } catch (error) {
      // The dialog stays open: Cancel works again, while the unreadable flag keeps the crop button
      // disabled.
      log.warn('Cropping failed', error);
      setBusy(false);
      setUnreadable(true);
    }
  };

  return (
    <Dialog
      open={open}
      // Only the buttons close it: a stray tap outside would lose the crop.
      onClose={(_event, reason) => {
        // Escape passes this test and counts as cancelling.
        if (reason !== 'backdropClick') close(null);
      }}
      aria-describedby={nameId}
      // The paper carries the dialog role, so its name goes there.
      slotProps={{ transition: { onExited }, paper: { 'aria-label': t('ui_mobile.crop') } }}
    >
      <DialogContent sx={{ padding: 2, display: 'grid', placeItems: 'center' }}>
        <Box sx={{ position: 'relative', overflow: 'hidden', touchAction: 'none', lineHeight: 0 }}>
          <img
            ref={imageRef}
            src={url ?? undefined}
            alt=""
            draggable={false}
            onLoad={onLoad}
            onError={() => setUnreadable(true)}
            style={{ display: 'block', maxWidth: '100%', maxHeight: '60vh', userSelect: 'none' }}
          />
          {crop !== null && natural !== null && (
            <Box
              role="group"
              tabIndex={0}
              aria-label={t('ui_mobile.crop')}
              data-testid="crop-frame"
              onKeyDown={onKeyDown}
              onPointerDown={(event) => startDrag(event, null)}
              onPointerMove={moveDrag}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
              sx={(theme) => ({
                position: 'absolute',
                left: percent(crop.x, natural.width),
                top: percent(crop.y, natural.height),
                width: percent(crop.width, natural.width),
                height: percent(crop.height, natural.height),
                cursor: 'move',
                outline: `2px solid ${theme.palette.primary.main}`,
                boxShadow: `0 0 0 9999px ${alpha(theme.palette.common.black, 0.5)}`,
                '&:focus-visible': { outlineWidth: 3, outlineOffset: 1 },
              })}
            >
              {CORNERS.map((corner) => (
                <Box
                  key={corner}
                  aria-hidden
                  data-testid={`crop-${corner}`}
                  onPointerDown={(event) => startDrag(event, corner)}
                  onPointerMove={moveDrag}
                  onPointerUp={endDrag}
                  onPointerCancel={endDrag}
                  sx={{
                    position: 'absolute',
                    width: HANDLE_SIZE,
                    height: HANDLE_SIZE,
                    borderRadius: '50%',
                    bgcolor: 'primary.main',
                    border: 2,
                    borderColor: 'primary.contrastText',
                    ...cornerPosition(corner),
                  }}
                />
              ))}
            </Box>
          )}
        </Box>
        {unreadable && (
          <Typography role="alert" sx={{ marginTop: 1, color: 'error.main', textAlign: 'center' }}>
            {t('ui_validation.unreadable_image')}
          </Typography>
        )}
        {/* Which picture this is, when several are cropped one after the other. */}
        <Typography id={nameId} variant="caption" sx={{ marginTop: 1, color: 'text.secondary' }}>
          <bdi>{file.name}</bdi>
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} disabled={busy}>
          {t('ui_general.cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => void confirm()}
          disabled={busy || crop === null || unreadable}
        >
          {t('ui_mobile.crop')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
