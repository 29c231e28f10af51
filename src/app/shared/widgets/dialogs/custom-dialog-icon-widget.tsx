import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../theme/app-colors';

export interface CustomDialogIconWidgetProps {
  onTap: () => void;
  /** The glyph, drawn 20 high in light grey. */
  icon: ReactNode;
  /** Translation key of the button's accessible name. */
  label: string;
}

/** The grey tappable icon of the dialog header. */
export function CustomDialogIconWidget({ onTap, icon, label }: CustomDialogIconWidgetProps) {
  const { t } = useTranslation();
  return (
    <IconButton
      aria-label={t(label)}
      onClick={() => onTap()}
      size="small"
      sx={{ color: AppColors.lightGrey, '& .MuiSvgIcon-root': { fontSize: 20 } }}
    >
      {icon}
    </IconButton>
  );
}
