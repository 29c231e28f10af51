/*
 * Shows the points part of the wizard: an explanation in a tinted speech bubble, the total per
 * person and for everyone, and a notice when the balance is too short. It computes nothing itself.
 * The totals and the noEnoughPoint flag are read from the store, and the observer wrapper renders
 * again when they change. The notice's button hands over to the store's goToSubscription.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../theme/app-colors';
import { BaseUtils } from '../../../utils/base-utils';
import { blend, legiblePrimary, legibleTextColor } from '../../legible-colors';
import type { AddMissionAndEventStore } from './add-mission-and-event-store';

/**
 * Sizes in pixels. The triangle is drawn from them, so a new width keeps the tip centred: 50 by 40
 * gives the corners 0,0 then 25,40 then 50,0.
 */
const ARROW_WIDTH = 50;
const ARROW_HEIGHT = 40;
const ARROW_INSET = 20;

/** The bubble's arrow: a triangle whose base is its top edge, pointing down. */
function SpeechBubbleArrow({ color }: { color: string }) {
  // The viewBox equals the drawn size, so one unit is one pixel. Block display removes the gap an
  // inline svg leaves below itself, and aria-hidden keeps the decoration from screen readers.
  return (
    <svg
      aria-hidden
      width={ARROW_WIDTH}
      height={ARROW_HEIGHT}
      viewBox={`0 0 ${ARROW_WIDTH} ${ARROW_HEIGHT}`}
      style={{ display: 'block', marginLeft: ARROW_INSET, direction: 'ltr' }}
    >
      <polygon points={`0,0 ${ARROW_WIDTH / 2},${ARROW_HEIGHT} ${ARROW_WIDTH},0`} fill={color} />
    </svg>
  );
}

/** What the points are about, the two totals and, when the balance is short, the notice. */
export const PointsSection = observer(function PointsSection({
  store,
}: {
  store: AddMissionAndEventStore;
}) {
  const { t } = useTranslation();
  const dark = BaseUtils.isDarkTheme();
  const event = store.isEvent;
  // The event's key comes first, the mission's second. Both are plain strings, so the compiler
  // will not notice a swapped pair.
  const pick = (eventKey: string, missionKey: string) => t(event ? eventKey : missionKey);
  // A see-through tint, used for both the bubble and its arrow. The two must touch without
  // overlapping, or the shared area would look darker.
  const bubble = alpha(AppColors.primary2, 0.1);
  return (
    <Box sx={{ mt: '15px' }}>
      <Box
        sx={(theme) => {
          // Contrast has to be measured against a solid colour, so the tint is mixed into the
          // paper colour to get what the eye really sees. The 0.1 here must stay equal to the
          // alpha of the bubble, otherwise the text colour is picked for the wrong background.
          const ground = blend(AppColors.primary2, 0.1, theme.palette.background.paper);
          return {
            bgcolor: bubble,
            borderRadius: '12px',
            padding: '16px',
            color: dark ? AppColors.white : legibleTextColor(AppColors.green, ground),
          };
        }}
      >
        <Typography variant="body1" sx={{ color: 'inherit', textAlign: 'start' }}>
          {pick('ui_mission.about_points_event', 'ui_mission.about_points_mission')}
        </Typography>
      </Box>
      {/* The arrow stays 20 from the bubble's left edge in both directions. */}
      <Box dir="ltr">
        <SpeechBubbleArrow color={bubble} />
      </Box>
      <Box
        role="status"
        sx={(theme) => ({
          textAlign: 'center',
          color: legiblePrimary(theme, theme.palette.background.paper),
        })}
      >
        <Typography variant="h3" component="p" sx={{ color: 'inherit' }} dir="ltr">
          {store.totalPointPerVolunteer}
        </Typography>
        <Typography sx={{ color: 'inherit' }}>
          {pick(
            'ui_mission.event_total_points_pre_participant',
            'ui_mission.mission_total_points_pre_volunteer',
          )}
        </Typography>
        <Typography
          variant="h3"
          component="p"
          dir="ltr"
          sx={(theme) => ({
            mt: '10px',
            color: legibleTextColor(AppColors.accent, theme.palette.background.paper, 3),
          })}
        >
          {store.totalPoint}
        </Typography>
        <Typography sx={{ color: 'inherit' }}>
          {pick(
            'ui_mission.event_total_points_all_participants',
            'ui_mission.mission_total_points_all_volunteers',
          )}
        </Typography>
      </Box>
      {store.noEnoughPoint && (
        <Box
          role="alert"
          sx={{
            mt: '15px',
            bgcolor: AppColors.pink,
            color: AppColors.darkPink,
            padding: '10px',
            borderRadius: '6px',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
          }}
        >
          <WarningAmberIcon aria-hidden sx={{ color: AppColors.darkPink }} />
          <Typography sx={{ flex: 1, color: 'inherit' }}>
            {t('ui_mission.insufficient_points')}
          </Typography>
          <Button
            variant="text"
            onClick={() => void store.goToSubscription()}
            sx={{ color: legibleTextColor(AppColors.blue, AppColors.pink), fontWeight: 700 }}
          >
            {t('ui_settings.subscriptions')}
          </Button>
        </Box>
      )}
    </Box>
  );
});
