/*
 * Draws the goals as a grid of square toggle tiles. The grid maps over the store's labels and
 * hands each tile its position; the tile derives number, icon, colour and label from it. A tap
 * goes to the store, whose changed `selectedGoals` re-renders the observing tiles, so no selection
 * is held here.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useBreakpoint } from '../../../../core/layout/breakpoints';
import { goalColor, goalTileOpacity } from '../../../icons/goal-colors';
import { UNIcons } from '../../../icons/un-icons';
import { AppColors } from '../../../theme/app-colors';
import { legibleBackground, legiblePrimary } from '../../legible-colors';
import type { AddMissionAndEventStore } from './add-mission-and-event-store';

/**
 * In pixels; the unit is written out where it is used, because a bare number for `gap` in `sx` is
 * multiplied by the theme's spacing.
 */
const GAP = 5;

/**
 * An observer of its own: the grid never reads `selectedGoals`, so a tap re-renders tiles without
 * re-rendering the grid around them.
 */
const GoalTile = observer(function GoalTile({
  store,
  position,
}: {
  store: AddMissionAndEventStore;
  position: number;
}) {
  const { t } = useTranslation();
  // Positions count from zero and goals from one: position 4 is goal 5. The colour is looked up by
  // goal; icon, label and selection go by position.
  const goal = position + 1;
  const Icon = UNIcons.values[position];
  const selected = store.selectedGoals.includes(position);
  const label = t(store.goalLabels[position] ?? '');
  // White text must stay readable on the lighter goal colours (yellow, sky blue).
  const background = legibleBackground(goalColor(goal) ?? AppColors.grey, goalTileOpacity);
  // The button's label already says number and name, so the icon, texts and tick inside are hidden
  // from assistive technology; `aria-pressed` tells the state.
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={`${goal} ${label}`}
      onClick={() => store.sustainableDevelopmentChecked(position)}
      sx={{
        position: 'relative',
        aspectRatio: '1 / 1',
        width: '100%',
        minWidth: 0,
        overflow: 'hidden',
        bgcolor: background,
        color: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '8px',
        outlineOffset: '2px',
        '&.Mui-focusVisible': { outline: `3px solid ${AppColors.black}` },
      }}
    >
      {Icon && <Icon aria-hidden sx={{ fontSize: 50 }} />}
      <Typography
        aria-hidden
        sx={{
          mt: '8px',
          fontSize: 11,
          color: 'inherit',
          textAlign: 'center',
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
      <Typography
        aria-hidden
        variant="h6"
        sx={{ position: 'absolute', top: 10, right: 10, color: 'inherit', lineHeight: 1 }}
      >
        {goal}
      </Typography>
      {selected && (
        <Box
          aria-hidden
          sx={(theme) => ({
            position: 'absolute',
            top: 10,
            left: 10,
            display: 'flex',
            borderRadius: '50%',
            bgcolor: AppColors.white,
            color: legiblePrimary(theme, AppColors.white),
          })}
        >
          <CheckCircleIcon />
        </Box>
      )}
    </ButtonBase>
  );
});

/** The last step: the seventeen goals, ticked and cleared with a tap. */
export const SustainableDevelopmentGoalsWidget = observer(
  function SustainableDevelopmentGoalsWidget({ store }: { store: AddMissionAndEventStore }) {
    const { t } = useTranslation();
    const breakpoint = useBreakpoint();
    // With 17 labels, four columns give five rows and three columns give six.
    const wide = breakpoint === 'DESKTOP' || breakpoint === '4K';
    return (
      <Box
        role="group"
        aria-label={t('ui_general.sustainable_goals')}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${wide ? 4 : 3}, minmax(0, 1fr))`,
          gap: `${GAP}px`,
        }}
      >
        {store.goalLabels.map((_, position) => (
          <GoalTile key={position} store={store} position={position} />
        ))}
      </Box>
    );
  },
);
