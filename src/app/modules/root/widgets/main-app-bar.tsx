/*
 * Draws a row of fixed height below the device's top inset: an avatar button that opens the
 * drawer, a search field that takes the leftover width, and the nodes the caller passes in. The
 * root store supplies the profile and receives both typed and submitted text, while the controller
 * prop decides whether the field can be edited.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextEditingController } from '../../../shared/stores/text-editing-controller';
import { AppColors } from '../../../shared/theme/app-colors';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { CustomSearchWidget } from '../../../shared/widgets/app-bars';
import { CustomProfileImage } from '../../../shared/widgets/images';
import { useRootStore } from '../use-root-store';

/** The inner bar's height. */
export const MAIN_APP_BAR_HEIGHT = 60;

/**
 * Text does not come back to the caller through these props: edits go to the root store, and only
 * the tap is reported here.
 */
export interface MainAppBarProps {
  /** The list's search text; none on routes without a filterable list (the field is read-only). */
  controller: TextEditingController | null;
  /**
   * Handed to the field in both modes, editable and read-only; the bar does nothing of its own on
   * a tap.
   */
  onSearchTap: () => void;
  /** Trailing views after the field. */
  actions: readonly ReactNode[];
  searchIconOnly: boolean;
}

/** The user's avatar (opens the drawer), the search field and the trailing buttons. */
export const MainAppBar = observer(function MainAppBar({
  controller,
  onSearchTap,
  actions,
  searchIconOnly,
}: MainAppBarProps) {
  const { t } = useTranslation();
  const store = useRootStore();
  // May be absent; the avatar then gets an empty url, no type, and counts as not approved.
  // Approval means exactly the number 1.
  const profile = store.userProfile;
  // The inset is padding on the outer box, so the inner row keeps its full 60 px.
  return (
    <Box
      sx={{
        paddingTop: 'env(safe-area-inset-top)',
        bgcolor: BaseUtils.isDarkTheme() ? AppColors.darkIconColor : AppColors.white,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: MAIN_APP_BAR_HEIGHT,
          px: '12px',
          gap: '8px',
        }}
      >
        <ButtonBase
          aria-label={t('ui_mobile.menu_title')}
          aria-haspopup="dialog"
          onClick={() => BaseUtils.openDrawer()}
          sx={{
            borderRadius: '50%',
            flexShrink: 0,
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 2 },
          }}
        >
          <CustomProfileImage
            url={profile?.logo ?? ''}
            isApproved={profile?.isApproved === 1}
            height={38}
            width={38}
            userImageType={profile?.type}
          />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomSearchWidget
            controller={controller}
            isAppBar
            readOnly={controller === null}
            onTap={onSearchTap}
            onSubmitted={(text) => store.onSearchChanged(text)}
            onChanged={(text) => store.onSearchTyped(text)}
            searchIconOnly={searchIconOnly}
          />
        </Box>
        {actions}
      </Box>
    </Box>
  );
});
