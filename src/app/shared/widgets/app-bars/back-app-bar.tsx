import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { BaseUtils } from '../../utils/base-utils';
import { contrastTextOn } from '../legible-colors';
import { focusRing } from './focus-ring';

/** The bar's height; page frames keep this much room above their content. */
export const BACK_APP_BAR_HEIGHT = 55;

export interface BackAppBarProps {
  /** Already translated; one line, cut with an ellipsis. */
  title: string;
  /** The arrow's action; without it the arrow closes the page (`maybePop`). */
  onBack?: () => void;
  /** Buttons at the bar's end (the event wizard's menu). */
  actions?: ReactNode;
}

/**
 * Closes the current page; on the only page of the stack (opened on its own, or after the stack
 * was replaced) it goes to the home tab instead, so a back arrow always leads on.
 */
export function maybePop(): void {
  navigationService.pop();
}

/**
 * The bar of secondary pages: a back arrow and the page's title (its heading). Filled with the
 * tenant's primary in the light theme; the dark theme shows the page behind it.
 */
export const BackAppBar = observer(function BackAppBar({
  title,
  onBack,
  actions,
}: BackAppBarProps) {
  const { t } = useTranslation();
  const dark = BaseUtils.isDarkTheme();
  return (
    <Box
      component="header"
      sx={(theme) => {
        const fill = dark ? theme.palette.background.default : theme.palette.primary.main;
        return {
          paddingTop: 'env(safe-area-inset-top)',
          bgcolor: dark ? 'transparent' : fill,
          color: contrastTextOn(fill),
        };
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: BACK_APP_BAR_HEIGHT }}>
        <ButtonBase
          aria-label={t('ui_general.back')}
          onClick={onBack ?? maybePop}
          sx={{ width: 50, height: 50, flexShrink: 0, color: 'inherit', ...focusRing }}
        >
          <ArrowBackIosNewIcon
            fontSize="small"
            sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })}
          />
        </ButtonBase>
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: 'inherit', pr: 2 }}
        >
          {title}
        </Typography>
        {actions}
      </Box>
    </Box>
  );
});
