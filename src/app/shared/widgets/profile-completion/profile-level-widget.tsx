import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { legiblePrimary } from '../legible-colors';

export interface ProfileLevelWidgetProps {
  /** 0 to 100. */
  percentage: number;
  onTap: () => void;
}

/**
 * The profile-completion meter. A first form: the profile feature gives it its final look.
 */
export function ProfileLevelWidget({ percentage, onTap }: ProfileLevelWidgetProps) {
  const { t } = useTranslation();
  const value = Math.min(100, Math.max(0, Math.round(percentage)));
  const label = t('ui_profile.complete_your_profile');
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: '8px',
        p: '8px',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: '6px' }}>
        <Typography
          sx={(theme) => ({ fontSize: 13, fontWeight: 600, color: legiblePrimary(theme) })}
        >
          {label}
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{`${value}%`}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={value}
        aria-label={label}
        sx={{ height: 6, borderRadius: 3 }}
      />
    </ButtonBase>
  );
}
