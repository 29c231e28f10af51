import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SmallButton } from '../../shared/widgets/buttons';
import { tenantPalette } from '../../shared/widgets/tenant-palette';

/** Widest a way-in card grows on screens larger than a phone. */
const CARD_MAX_WIDTH = 600;

/** The card a way-in form sits on: full width on a phone, at most 600 wide elsewhere. */
export function AuthCard({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={2}
      sx={{
        marginInline: '16px',
        marginBlock: '16px',
        paddingInline: '16px',
        paddingBlock: '20px',
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        alignSelf: 'center',
        width: 'calc(100% - 32px)',
        maxWidth: { sm: CARD_MAX_WIDTH },
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Paper>
  );
}

/** A back arrow for the way-in bar; it points to the start side in either direction. */
export function AuthBackButton({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <IconButton aria-label={t('ui_general.back')} onClick={() => onPressed()}>
      <ArrowBackIcon
        sx={{
          color: 'text.primary',
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </IconButton>
  );
}

export interface AuthSwitchRowProps {
  /** Translation key of the question. */
  questionKey: string;
  /** Translation key of the button. */
  buttonKey: string;
  onPressed: () => void;
}

/** "Have an account?" with a small button to the other way in. */
export function AuthSwitchRow({ questionKey, buttonKey, onPressed }: AuthSwitchRowProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: '4px',
      }}
    >
      <Typography variant="body2">{t(questionKey)}</Typography>
      <SmallButton
        color={tenantPalette(theme).primary2}
        label={t(buttonKey)}
        onPressed={onPressed}
      />
    </Box>
  );
}
