import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { goalColor, goalTileOpacity } from '../../../icons/goal-colors';
import { goalNameKey, UNIcons } from '../../../icons/un-icons';
import { InfoToolTipWidget } from '../../containers/info-tool-tip-widget';

/** The goals as a strip of coloured tiles; a tap names the goal. */
export function SustainableWidget({ goals }: { goals: readonly number[] }) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="sustainable-goals"
      sx={{
        display: 'flex',
        gap: '6px',
        height: 60,
        width: '99%',
        overflowX: 'auto',
        alignItems: 'center',
      }}
    >
      {goals.map((goal, index) => {
        const Icon = UNIcons.forGoal(goal);
        const color = goalColor(goal);
        return (
          <InfoToolTipWidget
            key={`${goal}-${index}`}
            message={t(goalNameKey(goal))}
            label={`${goal} ${t(goalNameKey(goal))}`}
            child={
              <Box
                sx={{
                  width: 35,
                  height: 35,
                  borderRadius: '10px',
                  bgcolor: color === undefined ? undefined : alpha(color, goalTileOpacity),
                  color: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {Icon && <Icon aria-hidden sx={{ fontSize: 24 }} />}
              </Box>
            }
          />
        );
      })}
    </Box>
  );
}
