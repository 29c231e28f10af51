/*
 * Turns a completion percentage into a text key and a colour name, then draws both as a caption
 * row above a bar. The lookup is a pure function that knows no theme; the component translates the
 * key and resolves the colour name. A tap handler decides whether the finished meter is returned
 * bare or inside a button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../theme/app-colors';
import { assetUrl } from '../assets';
import { legiblePrimary } from '../legible-colors';
import { tenantPalette } from '../tenant-palette';

const STARS_ICON = 'assets/images/menu/stars-icon.svg';
/**
 * Also used as the corner radius, which rounds the bar's ends fully because it exceeds half the
 * height.
 */
const BAR_HEIGHT = 10;

/** The meter's text by how complete the profile is; each key holds from its figure up. */
const LEVEL_TEXTS: readonly (readonly [number, string])[] = [
  [100, 'ui_profile.profile_completed'],
  [90, 'ui_profile.almost_complete_profile'],
  [80, 'ui_profile.well_profile'],
  [70, 'ui_profile.going_to_complete_profile'],
  [61, 'ui_profile.skip_half_profile'],
  [50, 'ui_profile.half_profile'],
  [Number.NEGATIVE_INFINITY, 'ui_profile.improve_profile'],
];

export type ProfileLevelColor = 'perfectRed' | 'primary2' | 'primary';

/** What the meter says and the bar's colour at `percentage`. */
export function profileLevelOf(percentage: number): { textKey: string; color: ProfileLevelColor } {
  // The first match wins, so the table has to run from the highest figure down: 85 fails 100 and
  // 90 and takes the entry from 80. In another order a lower entry would hide the higher ones.
  const textKey =
    LEVEL_TEXTS.find(([from]) => percentage >= from)?.[1] ?? 'ui_profile.improve_profile';
  // The colour has limits of its own, apart from the text's: 59 and 60 share the text from 50, yet
  // 59 is red and 60 is already `primary2`.
  const color: ProfileLevelColor =
    percentage < 60 ? 'perfectRed' : percentage < 90 ? 'primary2' : 'primary';
  return { textKey, color };
}

export interface ProfileLevelWidgetProps {
  /** The profile's completion, 0 to 100; no meter when absent. */
  percentage: number | null | undefined;
  onTap?: () => void;
  /** What the meter stands on, for its texts' legibility; the paper colour by default. */
  ground?: string;
}

/** The profile-completion meter of the profile header and the menu. */
export function ProfileLevelWidget({ percentage, onTap, ground }: ProfileLevelWidgetProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Stands below the hooks so that their order stays the same when the percentage arrives in a
  // later render. A plain falsy check would also drop 0, which must still draw an empty bar.
  if (percentage === null || percentage === undefined) return null;
  const { textKey, color } = profileLevelOf(percentage);
  const barColor =
    color === 'perfectRed'
      ? AppColors.perfectRed
      : color === 'primary2'
        ? tenantPalette(theme).primary2
        : theme.palette.primary.main;
  const text = t(textKey);
  const textSx = {
    fontSize: 10,
    fontWeight: 500,
    color: legiblePrimary(theme, ground ?? theme.palette.background.paper),
  };
  // The bar's value is clamped to the range it can draw, while the figure is written as passed.
  // The stars need exactly 100, so 99.5 shows none.
  const meter = (
    <Box data-testid="profile-level" data-level-color={color} sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={textSx}>{text}</Typography>
        {percentage === 100 && (
          <Box
            component="img"
            src={assetUrl(STARS_ICON)}
            alt=""
            sx={{ height: 14, marginInline: '5px' }}
          />
        )}
        <Box sx={{ flex: 1 }} />
        <Typography sx={textSx}>{`${percentage} %`}</Typography>
      </Box>
      <Box sx={{ height: 5 }} />
      <LinearProgress
        variant="determinate"
        value={Math.min(100, Math.max(0, percentage))}
        aria-label={text}
        sx={{
          height: BAR_HEIGHT,
          borderRadius: `${BAR_HEIGHT}px`,
          bgcolor: AppColors.textFieldBackground,
          '& .MuiLinearProgress-bar': { bgcolor: barColor, borderRadius: `${BAR_HEIGHT}px` },
        }}
      />
    </Box>
  );
  // Without a handler there is no button, so the meter takes no keyboard focus. The button's own
  // label replaces its content for screen readers, hence it repeats text and figure.
  if (!onTap) return meter;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${text} ${percentage} %`}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: '8px',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {meter}
    </ButtonBase>
  );
}
