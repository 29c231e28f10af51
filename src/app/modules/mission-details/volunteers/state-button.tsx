import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { assetUrl } from '../../../shared/widgets/assets';
import { TintedAsset } from '../../../shared/widgets/images/tinted-asset';

/** The rating picture keeps its own colours; the others are painted white. */
export const RATE_ASSET = 'assets/images/mission/rate.svg';
const WIDTH = 45;
const HEIGHT = 25;
const ICON = 16;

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

/** A small square action button of a request card, in the colour of what it does. */
export function StateButton({
  color,
  asset,
  label,
  onPressed,
  disabled = false,
}: StateButtonProps) {
  const inactive = disabled || !onPressed;
  return (
    <Button
      variant="contained"
      aria-label={label}
      title={label}
      disabled={inactive}
      onClick={onPressed ?? undefined}
      sx={{
        minWidth: WIDTH,
        width: WIDTH,
        height: HEIGHT,
        my: '3px',
        p: 0,
        bgcolor: color,
        // A sample in the legend looks like the live button; a blocked one is dimmed.
        '&.Mui-disabled': { bgcolor: color, opacity: disabled ? 0.45 : 1 },
        '&.Mui-focusVisible': {
          outline: '2px solid',
          outlineColor: 'text.primary',
          outlineOffset: '2px',
        },
      }}
    >
      {asset === RATE_ASSET ? (
        <Box component="img" src={assetUrl(asset)} alt="" sx={{ width: ICON, height: ICON }} />
      ) : (
        <TintedAsset path={asset} color="#ffffff" width={ICON} />
      )}
    </Button>
  );
}
