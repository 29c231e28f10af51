import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Fragment, useId, useState } from 'react';
import { AppColors } from '../../theme/app-colors';
import { legiblePrimary, legibleTextColor } from '../legible-colors';
import { tenantPalette } from '../tenant-palette';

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
          height: HEIGHT,
          px: '4px',
          gap: '5px',
          borderRadius: '5px',
          '&.Mui-focusVisible': { outline: `2px solid ${legiblePrimary(theme)}` },
        }}
      >
        {face !== '' && (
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
        <KeyboardArrowDownIcon
          aria-hidden
          sx={{ color: legibleTextColor(tenantPalette(theme).secondary, paper, 3) }}
        />
      </ButtonBase>
      <Menu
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
                  justifyContent: 'center',
                  fontSize: 12,
                  color: legibleTextColor(selected ? primary2 : AppColors.darkGrey, paper),
                  fontWeight: selected ? 600 : 400,
                }}
              >
                {labelOf(option)}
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
      </Menu>
    </>
  );
}
