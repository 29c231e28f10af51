import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../shared/theme/app-colors';
import { BaseUtils } from '../../shared/utils/base-utils';
import { focusRing } from '../../shared/widgets/app-bars/focus-ring';
import { CustomDrawer } from './widgets/custom-drawer';
import { CustomMainAppBar } from './widgets/custom-main-app-bar';

export interface ShellScaffoldProps {
  children: ReactNode;
  /** The shell page's bottom bar; the chat pages have none. */
  bottomBar?: ReactNode;
}

/**
 * The open state of the page's side drawer, which `BaseUtils.openDrawer` and `closeDrawer`
 * reach while the page is on screen.
 */
export function usePageDrawer(): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    BaseUtils.registerDrawer({ open: () => setOpen(true), close: () => setOpen(false) });
    return () => BaseUtils.registerDrawer(null);
  }, []);
  return [open, setOpen];
}

/**
 * The side drawer of a full-screen page that carries one (the event wizard): its button in the
 * page's app bar opens it, and so does a swipe from the start edge below the bar (in a phone's
 * browser that edge is often the system's back gesture, hence the button).
 */
export function PageDrawer({ swipeBelow }: { swipeBelow: number }) {
  const [open, setOpen] = usePageDrawer();
  return (
    <CustomDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      swipeBelow={swipeBelow}
    />
  );
}

/** The app bar's button that opens the page's drawer (`PageDrawer`). */
export function PageDrawerButton() {
  const { t } = useTranslation();
  return (
    <ButtonBase
      aria-label={t('ui_mobile.menu_title')}
      aria-haspopup="dialog"
      onClick={() => BaseUtils.openDrawer()}
      sx={{ width: 50, height: 50, flexShrink: 0, color: 'inherit', ...focusRing }}
    >
      <MenuIcon />
    </ButtonBase>
  );
}

/**
 * The frame of the pages that carry the shell's top bar and drawer (the shell page, the chat
 * pages): the bar, the drawer with the menu (opened by the avatar through
 * `BaseUtils.openDrawer`), the body, and an optional bottom bar.
 */
export const ShellScaffold = observer(function ShellScaffold({
  children,
  bottomBar,
}: ShellScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = usePageDrawer();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: BaseUtils.isDarkTheme() ? AppColors.darkPageBackground : AppColors.white,
      }}
    >
      <CustomMainAppBar />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {bottomBar}
      <CustomDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </Box>
  );
});
