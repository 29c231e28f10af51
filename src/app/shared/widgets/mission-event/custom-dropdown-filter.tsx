import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Fragment, useId, useState, type ReactNode } from 'react';
import { AppColors } from '../../theme/app-colors';
import { legiblePrimary, legibleTextColor } from '../legible-colors';
import { tenantPalette } from '../tenant-palette';
import { AppMenu } from '../menus/app-menu';

export interface CustomDropdownFilterProps<T> {
  /** In display order. */
  options: readonly T[];
  selectedOption: T | null;
  onSelected: (option: T) => void;
  labelOf: (option: T) => string;
  /** The button's accessible name (the visible "sort by" beside it, say). */
  label: string;
  /** Option equality; the options' own `equals` when they have one, else `===`. */
  equals?: (a: T, b: T) => boolean;
  /** The button shows this icon alone instead of the chosen label and the arrow. */
  icon?: ReactNode;
  /** The chosen entry carries a check mark at its end. */
  checkMark?: boolean;
}

interface ValueEqual {
  equals(other: unknown): boolean;
}

function ownEquality<T>(a: T, b: T): boolean {
  const own = a as Partial<ValueEqual> | null;
  if (own !== null && typeof own === 'object' && typeof own.equals === 'function') {
    return own.equals(b);
  }
  return a === b;
}

const HEIGHT = 30;
const ICON_TARGET = 44;

/**
 * A sort or filter menu over any kind of option: the button shows the chosen option's label
 * and an arrow; the menu lists every option, the chosen one highlighted. Choosing an option
 * closes the menu and reports it; dismissing reports nothing.
 */
export function CustomDropdownFilter<T>({
  options,
  selectedOption,
  onSelected,
  labelOf,
  label,
  equals = ownEquality,
  icon,
  checkMark = false,
}: CustomDropdownFilterProps<T>) {
  const theme = useTheme();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const paper = theme.palette.background.paper;
  const primary2 = tenantPalette(theme).primary2;
  const isSelected = (option: T) => selectedOption !== null && equals(option, selectedOption);
  const face = selectedOption === null ? '' : labelOf(selectedOption);

  return (
    <>
      <ButtonBase
        aria-label={face === '' ? label : `${label}: ${face}`}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          // An icon alone gets a finger-sized target.
          height: icon === undefined ? HEIGHT : ICON_TARGET,
          minWidth: icon === undefined ? undefined : ICON_TARGET,
          px: '4px',
          gap: '5px',
          borderRadius: '5px',
          '&.Mui-focusVisible': { outline: `2px solid ${legiblePrimary(theme)}` },
        }}
      >
        {icon}
        {icon === undefined && face !== '' && (
          <Box
            component="span"
            sx={{
              fontSize: 14,
              color: legibleTextColor(primary2, theme.palette.background.default),
            }}
          >
            {face}
          </Box>
        )}
        {icon === undefined && (
          <KeyboardArrowDownIcon
            aria-hidden
            sx={{ color: legibleTextColor(tenantPalette(theme).secondary, paper, 3) }}
          />
        )}
      </ButtonBase>
      <AppMenu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { sx: { bgcolor: paper, borderRadius: '5px' } },
          list: { sx: { py: 0 } },
        }}
      >
        {options.map((option, index) => {
          const selected = isSelected(option);
          const isLast = index === options.length - 1;
          const color = legibleTextColor(selected ? primary2 : AppColors.darkGrey, paper);
          return (
            <Fragment key={index}>
              <MenuItem
                role="menuitemradio"
                aria-checked={selected}
                onClick={() => {
                  setAnchor(null);
                  onSelected(option);
                }}
                sx={{
                  minHeight: HEIGHT,
                  pt: '5px',
                  pb: isLast ? 0 : '8px',
                  justifyContent: checkMark ? 'space-between' : 'center',
                  gap: '8px',
                  fontSize: 12,
                  color,
                  fontWeight: selected ? 600 : 400,
                }}
              >
                {labelOf(option)}
                {checkMark && selected && (
                  <CheckCircleIcon aria-hidden sx={{ fontSize: 18, color }} />
                )}
              </MenuItem>
              <Box
                component="li"
                aria-hidden
                data-testid="menu-separator"
                sx={{ height: 2, bgcolor: isLast ? 'transparent' : primary2, mx: 1 }}
              />
            </Fragment>
          );
        })}
      </AppMenu>
    </>
  );
}
