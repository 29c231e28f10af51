import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { breakpoints, useBreakpoint } from '../../../core/layout/breakpoints';
import { whenIdle } from '../../../core/scheduling/next-task';
import { useAfterFirstPaint } from '../../../core/scheduling/use-after-paint';
import { formatNumber } from '../../../shared/utils/locale-extensions';
import { useOverlayEntry } from '../../../core/routing/use-overlay-entry';
import { lazyShellView } from '../lazy-shell-view';

const MenuPage = lazyShellView(() => import('../menu/menu-page').then((m) => m.MenuPage));

/** Wider than a phone: the drawer takes 30 % of the width, else 90 %. */
export function drawerWidth(breakpoint: string): string {
  return breakpoint === breakpoints[0].name ? '90vw' : '30vw';
}

export interface CustomDrawerProps {
  open: boolean;
  onClose: () => void;
  /**
   * Given, a swipe from the start edge opens the drawer too, below `swipeBelow` pixels from the
   * top (so the page's own app bar keeps its taps).
   */
  onOpen?: () => void;
  swipeBelow?: number;
}

/**
 * The shell's side drawer holding the menu, at the start side, its two inner corners rounded
 * (the right ones, the left ones in Arabic: the style pass of right-to-left mirrors them).
 */
export function CustomDrawer({ open, onClose, onOpen, swipeBelow = 0 }: CustomDrawerProps) {
  const { t, i18n } = useTranslation();
  const breakpoint = useBreakpoint();
  // The system back closes the open drawer first.
  useOverlayEntry(open, onClose);
  // Built, closed, once the page is idle, with the menu's code: a tap then only slides it in.
  const [built, setBuilt] = useState(open);
  useEffect(
    () =>
      whenIdle(() => {
        setBuilt(true);
        void MenuPage.preload();
        // A locale's first number format is slow to build; the menu's rating shows one.
        formatNumber(0, i18n.language);
      }),
    [i18n.language],
  );
  // The drawer's frame paints in the tap's own frame; the menu fills it in right after.
  const filled = useAfterFirstPaint(open);
  const paper = {
    'aria-label': t('ui_mobile.menu_title'),
    sx: {
      width: drawerWidth(breakpoint),
      borderTopRightRadius: 12,
      borderBottomRightRadius: 12,
      paddingTop: 'env(safe-area-inset-top)',
      paddingBottom: 'env(safe-area-inset-bottom)',
    },
  };
  const menu = open && filled && <MenuPage inDrawer />;
  if (!onOpen) {
    if (!built && !open) return null;
    return (
      <Drawer anchor="left" open={open} onClose={onClose} keepMounted slotProps={{ paper }}>
        {menu}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onClose={onClose}
      onOpen={onOpen}
      disableDiscovery
      ModalProps={{ keepMounted: true }}
      slotProps={{ paper, swipeArea: { style: { top: swipeBelow } } }}
    >
      {menu}
    </SwipeableDrawer>
  );
}
