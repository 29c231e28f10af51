import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { tr } from '../../../../localizations/locale-host';
import { AlertType } from '../../../shared/enums/alert-type';
import { AppColors } from '../../../shared/theme/app-colors';
import { assetUrl } from '../../../shared/widgets/assets';
import { ConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import {
  CustomDialog,
  type CustomDialogProps,
} from '../../../shared/widgets/dialogs/custom-dialog';
import { closeDialog, showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { legiblePrimary, legibleTextColor } from '../../../shared/widgets/legible-colors';
import type { ProfileStore } from '../profile-store';

/** The muted grey of labels and long texts, readable on the card. */
export function useMutedGrey(): string {
  const theme = useTheme();
  return theme.palette.mode === 'dark'
    ? theme.palette.text.secondary
    : legibleTextColor(AppColors.darkGrey, theme.palette.background.paper);
}

/** A small picture of the app's own assets, beside a label. */
export function AssetIcon({ path, size = 16 }: { path: string; size?: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt=""
      sx={{ width: size, height: size, flexShrink: 0 }}
    />
  );
}

/** "Label: value": the label muted at 600, the value in the primary colour at 700. */
export function LabelledRow({
  label,
  value,
  icon,
  maxLines,
}: {
  label: string;
  value: ReactNode;
  icon?: string;
  maxLines?: number;
}) {
  const theme = useTheme();
  const muted = useMutedGrey();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', paddingBlock: '3px' }}>
      {icon && <AssetIcon path={icon} />}
      <Typography sx={{ color: muted, fontWeight: 600, fontSize: 14, flexShrink: 0 }}>
        {`${label}:`}
      </Typography>
      <Typography
        component="div"
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          fontSize: 14,
          color: legiblePrimary(theme, theme.palette.background.paper),
          overflowWrap: 'anywhere',
          ...(maxLines
            ? {
                display: '-webkit-box',
                WebkitLineClamp: maxLines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
            : {}),
        }}
      >
        {/* A server text keeps its own direction without moving to the row's far end. */}
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** Reloads the page's profile after a save: the signed-in and the viewed one, not awaited. */
export function reloadProfile(store: ProfileStore): void {
  void store.getProfile({ forceFetch: true });
}

/**
 * Opens an edit dialog titled `title` with `form` as its body, given the callback it calls
 * after a save. `closesItself` forms close their dialog before calling back; for the others
 * the dialog is closed here. Either way the profile is reloaded. `height` is the body's.
 */
export function openEditDialog(
  store: ProfileStore,
  title: string,
  form: (onSaved: () => void) => ReactNode,
  {
    closesItself = false,
    leading,
    titleIcon,
    height,
  }: {
    closesItself?: boolean;
    leading?: ReactNode;
    titleIcon?: ReactNode;
    height?: CustomDialogProps['height'];
  } = {},
): void {
  const onSaved = () => {
    if (!closesItself) closeDialog();
    reloadProfile(store);
  };
  void showDialog(
    <CustomDialog
      title={title}
      leading={leading}
      titleIcon={titleIcon}
      height={height}
      bodyInset={8}
      builder={() => form(onSaved)}
    />,
  );
}

/** Asks before a deletion; the store closes the question once the entry is gone. */
export function confirmDelete(onConfirm: () => void): void {
  void showDialog(
    <ConfirmDialog
      message={tr('ui_profile.are_you_sure_delete')}
      alertType={AlertType.save}
      onConfirm={onConfirm}
    />,
  );
}
