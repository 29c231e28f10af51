import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../../shared/widgets/assets';
import { TintedAsset } from '../../../shared/widgets/images/tinted-asset';

/** The rating picture keeps its own colours; the others are painted white. */
export const RATE_ASSET = 'assets/images/mission/rate.svg';
const WIDTH = 45;
const HEIGHT = 25;
const ICON = 16;
/** The least touch target of a finger: the button takes this much room around its face. */
export const STATE_BUTTON_TARGET = 44;

export interface StateButtonProps {
  color: string;
  asset: string;
  /** Already translated. */
  label: string;
  /** None: disabled, looking the same. */
  onPressed?: (() => void) | null;
  /** Disabled with a dimmed look (the accept button of a full mission). */
  disabled?: boolean;
}

/**
 * A small square action button of a request card, in the colour of what it does. The coloured
 * face stays 45 × 25; the button around it is a 45 × 44 touch target, so stacked buttons never
 * share one. A legend sample (no action) takes only the face's room.
 */
export function StateButton({
  color,
  asset,
  label,
  onPressed,
  disabled = false,
}: StateButtonProps) {
  const inactive = disabled || !onPressed;
  return (
    <ButtonBase
      aria-label={label}
      title={label}
      disabled={inactive}
      onClick={onPressed ?? undefined}
      // A ripple would spread over the clear room around the face; the face darkens instead.
      disableRipple
      sx={{
        width: WIDTH,
        height: onPressed ? STATE_BUTTON_TARGET : HEIGHT,
        my: onPressed ? 0 : '3px',
        flexShrink: 0,
        borderRadius: '4px',
        '&:active > span': { filter: 'brightness(0.85)' },
        '&.Mui-focusVisible > span': {
          outline: '2px solid',
          outlineColor: 'text.primary',
          outlineOffset: '2px',
        },
      }}
    >
      <Box
        component="span"
        sx={{
          width: WIDTH,
          height: HEIGHT,
          borderRadius: '4px',
          bgcolor: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: inactive ? 'none' : 2,
          // A sample in the legend looks like the live button; a blocked one is dimmed.
          opacity: disabled ? 0.45 : 1,
        }}
      >
        {asset === RATE_ASSET ? (
          <Box component="img" src={assetUrl(asset)} alt="" sx={{ width: ICON, height: ICON }} />
        ) : (
          <TintedAsset path={asset} color="#ffffff" width={ICON} />
        )}
      </Box>
    </ButtonBase>
  );
}
