import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { Theme } from '@mui/material/styles';
import { AppColors } from '../../theme/app-colors';
import { legiblePrimary, legibleTextColor } from '../legible-colors';

export interface CustomTabBarProps {
  /** The tab labels, already translated. */
  tabs: readonly string[];
  /** The selected tab; the caller owns it and moves it in `onTap`. */
  value: number;
  onTap: (index: number) => void;
  /** Names the tab list for screen readers. */
  label?: string;
  /** Ties each tab to its panel: the panel of tab i has the id `${idPrefix}-panel-${i}`. */
  idPrefix?: string;
  /**
   * "raised" (the lists): the selected tab is a box joined to the card below. "underline"
   * (the directory): full-height tabs on the card, the selected one underlined.
   */
  look?: 'raised' | 'underline';
  /** A tap on the selected tab runs `onTap` too (the lists reload on it). */
  tapSelected?: boolean;
}

const HEIGHT = 30;
const UNDERLINE_HEIGHT = 48;
const INDICATOR_THICKNESS = 4;

const focusRing = (theme: Theme) => ({
  outline: `2px solid ${legiblePrimary(theme)}`,
  outlineOffset: '-2px',
});

/**
 * The tab bar over the mission, event and service lists (compact, raised) and over the
 * directory (underlined).
 */
export function CustomTabBar({
  tabs,
  value,
  onTap,
  label,
  idPrefix,
  look = 'raised',
  tapSelected = false,
}: CustomTabBarProps) {
  const underline = look === 'underline';
  const selected = Math.min(Math.max(value, 0), Math.max(tabs.length - 1, 0));
  return (
    <Tabs
      value={selected}
      // Another tab; the selected one reports through its own click.
      onChange={(_, index: number) => onTap(index)}
      variant="fullWidth"
      aria-label={label}
      slotProps={{
        indicator: underline
          ? {
              sx: (theme: Theme) => ({
                height: INDICATOR_THICKNESS,
                bgcolor: legiblePrimary(theme, theme.palette.background.paper),
              }),
            }
          : { style: { display: 'none' } },
      }}
      sx={
        underline
          ? { minHeight: UNDERLINE_HEIGHT }
          : {
              minHeight: HEIGHT,
              height: HEIGHT,
              bgcolor: 'transparent',
              px: '8px',
              pt: '8px',
              boxSizing: 'content-box',
            }
      }
    >
      {tabs.map((text, index) => (
        <Tab
          key={`${index}-${text}`}
          label={text}
          id={idPrefix && `${idPrefix}-tab-${index}`}
          aria-controls={idPrefix && `${idPrefix}-panel-${index}`}
          onClick={tapSelected && index === selected ? () => onTap(index) : undefined}
          disableRipple
          sx={(theme) =>
            underline
              ? {
                  minHeight: UNDERLINE_HEIGHT,
                  fontSize: 14,
                  fontWeight: 600,
                  textTransform: 'none',
                  // The bar sits on the page or on paper: the page, the lighter of the two in
                  // the dark theme, is the one its labels must read on.
                  color: legibleTextColor(
                    AppColors.lightSubtitleColor,
                    theme.palette.background.default,
                  ),
                  '&.Mui-selected': { color: legiblePrimary(theme) },
                  '&.Mui-focusVisible': focusRing(theme),
                }
              : {
                  minHeight: HEIGHT,
                  height: HEIGHT,
                  minWidth: 0,
                  py: 0,
                  px: 1,
                  fontSize: 12,
                  fontWeight: 600,
                  textTransform: 'none',
                  borderRadius: '5px 5px 0 0',
                  color: legibleTextColor(AppColors.lightGrey, theme.palette.background.default),
                  '&.Mui-selected': {
                    color: legiblePrimary(theme, theme.palette.background.paper),
                    bgcolor: theme.palette.background.paper,
                  },
                  '&.Mui-focusVisible': focusRing(theme),
                }
          }
        />
      ))}
    </Tabs>
  );
}
