/*
 * Shows one picture in a full-screen dialog and lets the user zoom and move it. Wheel, keys and
 * pointers each compute a wanted view and pass it to `apply`, which limits it and stores it as
 * state; the picture is then drawn from that state with a CSS transform. Pointer positions and the
 * last pinch distance live in refs, since they change during a gesture without needing a render of
 * their own.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import {
  createElement,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../dialogs/dialog-context';
import { showDialog } from '../dialogs/dialog-host';
import { ImagePlaceholder } from '../images/image-placeholder';
import { NetworkImage } from '../images/network-image';

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 3;
/** How far past the viewer's edge a zoomed picture may be moved. */
const BOUNDARY_MARGIN = 20;
/**
 * Multiplied in and divided out, so a plus followed by a minus returns to the same scale unless a
 * limit was hit.
 */
const KEY_STEP = 1.25;
/**
 * Scale change per unit of `deltaY`: 100 gives a factor of 1 − 0.15 = 0.85, and −100 gives 1.15. A
 * very large delta can make the factor negative, which `clampScale` turns into the smallest scale.
 */
const WHEEL_STEP = 0.0015;

/**
 * `x` and `y` are pixels away from the centred position. The transform puts the translation before
 * the scale, so the offsets are not multiplied by it.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

function clampOffset(offset: number, size: number, scale: number): number {
  // Half of what overflows the frame, plus the margin: a 400 wide frame at scale 2 allows (800 −
  // 400) / 2 + 20 = 220 either way. At scale 1 or below nothing overflows and only the margin is
  // left.
  const limit = Math.max(0, (size * scale - size) / 2) + BOUNDARY_MARGIN;
  return Math.min(limit, Math.max(-limit, offset));
}

/** A picture that pinch, wheel and the +/- keys zoom (0.1 to 3 times) and dragging moves. */
function ZoomableImage({ imageUrl }: { imageUrl: string }) {
  const { t } = useTranslation();
  const frame = useRef<HTMLDivElement | null>(null);
  // The pointers now pressed, by pointer id, each with its last known position.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance at the last pinch step; null while fewer than two pointers are down.
  const pinch = useRef<number | null>(null);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });

  const apply = (next: View) => {
    const box = frame.current?.getBoundingClientRect();
    // The scale is limited first because the offset limits depend on it. Zooming out therefore
    // pulls a moved picture back: in a 400 wide frame an offset of 200 at scale 2 becomes 70 at
    // scale 1.25.
    const scale = clampScale(next.scale);
    setView({
      scale,
      x: clampOffset(next.x, box?.width ?? 0, scale),
      y: clampOffset(next.y, box?.height ?? 0, scale),
    });
  };

  const distance = () => {
    // A Map keeps insertion order, so the two pointers that went down earliest count and a third
    // is ignored.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };

  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving without a pressed button has no entry and moves nothing.
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const spread = distance();
    if (spread !== null && pinch.current !== null) {
      // Each step scales by the change since the previous one: fingers going from 100 to 120 apart
      // give a factor of 1.2, and 120 then becomes the new base. Keeping the old base would apply
      // the same growth again on the next move.
      apply({ ...view, scale: view.scale * (spread / pinch.current) });
      pinch.current = spread;
    } else if (pointers.current.size === 1) {
      apply({ ...view, x: view.x + event.clientX - last.x, y: view.y + event.clientY - last.y });
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // Measured again after the removal. With one finger left this is null, and that finger goes on
    // as a drag from its own last position, so the picture does not jump.
    pinch.current = distance();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // "=" is accepted as well because many keyboards put plus on that key with Shift.
    if (event.key === '+' || event.key === '=') apply({ ...view, scale: view.scale * KEY_STEP });
    else if (event.key === '-') apply({ ...view, scale: view.scale / KEY_STEP });
    else if (event.key === '0') apply({ scale: 1, x: 0, y: 0 });
  };

  return (
    <Box
      ref={frame}
      tabIndex={0}
      role="img"
      aria-label={t('ui_general.photo')}
      onKeyDown={onKeyDown}
      onWheel={(event: WheelEvent) =>
        apply({ ...view, scale: view.scale * (1 - event.deltaY * WHEEL_STEP) })
      }
      onPointerDown={(event: PointerEvent) => {
        // Capture keeps move and end events coming to the frame when the pointer leaves it; the
        // optional call skips this where the element lacks the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // With a second finger down this sets the starting distance, so the first pinch move is
        // measured from where the fingers landed.
        pinch.current = distance();
      }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        flex: 1,
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '5px',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box
        data-testid="zoomed-picture"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        sx={{ width: '100%', transformOrigin: 'center' }}
      >
        <NetworkImage
          url={imageUrl}
          width="100%"
          fit="contain"
          alt=""
          loading={
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: 4 }}>
              <CircularProgress aria-label={t('ui_mobile.loading')} />
            </Box>
          }
          failed={() => <ImagePlaceholder />}
        />
      </Box>
    </Box>
  );
}

export interface ImagePreviewDialogProps {
  imageUrl: string;
}

/** A picture over the whole screen, zoomable and movable, with a close button. */
export function ImagePreviewDialog({ imageUrl }: ImagePreviewDialogProps) {
  const { t } = useTranslation();
  // `onExited` goes to the transition, so it runs after the closing animation and not at the
  // moment of closing.
  const { open, close, onExited } = useDialogControls();
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={() => close()}
      slotProps={{
        transition: { onExited },
        // The name belongs on the paper, which carries the dialog role.
        paper: {
          'aria-label': t('ui_general.photo'),
          sx: { bgcolor: 'background.default', backgroundImage: 'none' },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingInline: '15px' }}>
        <IconButton aria-label={t('ui_profile.close')} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <ZoomableImage imageUrl={imageUrl} />
    </Dialog>
  );
}

/** Opens a picture over the whole screen. */
export function openImagePreview(imageUrl: string): void {
  void showDialog(createElement(ImagePreviewDialog, { imageUrl }));
}
