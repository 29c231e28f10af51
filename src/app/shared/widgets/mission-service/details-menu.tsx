/*
 * Draws a three-dot button that opens a menu built from the items the caller hands in. One piece
 * of state, the element the menu hangs from, also decides whether it is open: pressing the button
 * sets it, and closing the menu or choosing an item clears it. Items carry an asset path and a
 * translation key, both resolved here while rendering.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../theme/app-colors';
import { assetUrl } from '../assets';
import { AppMenu } from '../menus/app-menu';

export interface DetailsMenuItem {
  /** Path of the item's built-in picture. */
  icon: string;
  /** Translation key of its text. */
  label: string;
  onTap: () => void;
}

/** The "more options" button of a details page and its menu; a tap closes it, then acts. */
export function DetailsMenu({
  items,
  divided = false,
}: {
  /**
   * Labels double as React keys, so the items of one list need different `label` values.
   */
  items: readonly DetailsMenuItem[];
  /** A line under each item. */
  divided?: boolean;
}) {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={t('ui_mobile.more_options')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <AppMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map((item) => (
          <MenuItem
            key={item.label}
            sx={{
              minHeight: 48,
              gap: '15px',
              ...(divided && { borderBottom: '1px solid', borderColor: 'tenant.primary2' }),
            }}
            onClick={() => {
              // Cleared before `onTap` runs, so the closing is already queued if the action
              // navigates away or throws.
              setAnchor(null);
              item.onTap();
            }}
          >
            <Box component="img" src={assetUrl(item.icon)} alt="" sx={{ width: 18, height: 18 }} />
            <Typography sx={{ fontSize: 12, color: AppColors.darkGrey }}>
              {t(item.label)}
            </Typography>
          </MenuItem>
        ))}
      </AppMenu>
    </>
  );
}
