/*
 * Draws a menu of share targets from the entries it is given, anchored to an element. The parent
 * owns the open state: a non-null anchor opens the menu, and onClose asks the parent to clear it.
 * Each entry supplies its own colour, icon, title and action.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import { useTranslation } from 'react-i18next';
import { SharePostType } from '../../enums/share-post-type';
import type { ShareMenuEntry } from '../../stores/comment-reaction-store';
import { AppColors } from '../../theme/app-colors';
import { contrastTextOn } from '../legible-colors';
import { AppMenu } from '../menus/app-menu';
import { useOpenedOnce } from '../../utils/use-opened-once';

export interface ShareMenuProps {
  anchor: HTMLElement | null;
  entries: readonly ShareMenuEntry[];
  onClose: () => void;
}

/** The share targets as coloured rows; each acts on its own tap and closes the menu. */
export function ShareMenu({ anchor, entries, onClose }: ShareMenuProps) {
  const { t } = useTranslation();
  // Hooks must stay above this early return, since React expects the same hooks on each render.
  if (!useOpenedOnce(anchor !== null)) return null;
  return (
    <AppMenu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {entries.map(({ value, type, onTap }) => {
        // The capital letter makes JSX treat this as a component instead of an HTML tag.
        const Icon = type.icon;
        // The text colour depends on an exact match with '#ffffff'; any other result from
        // contrastTextOn gives black.
        const background = type.color;
        // The light grey of the design where it reads, else black or white.
        const text = contrastTextOn(background) === '#ffffff' ? AppColors.darkTextColor : '#000000';
        return (
          <MenuItem
            key={value}
            onClick={() => {
              // Closing is requested before the action runs, so it does not depend on how onTap
              // ends.
              onClose();
              onTap();
            }}
            sx={{ minHeight: 40, paddingBlock: '1px' }}
          >
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-evenly',
                gap: '12px',
                paddingBlock: '10px',
                paddingInline: '12px',
                bgcolor: background,
                color: text,
                borderRadius: '4px',
                fontSize: 12,
              }}
            >
              <Icon sx={{ fontSize: 25 }} />
              {/* The product's own name is shown as it is. */}
              {type.equals(SharePostType.quilo) ? type.title : t(type.title)}
            </Box>
          </MenuItem>
        );
      })}
    </AppMenu>
  );
}
