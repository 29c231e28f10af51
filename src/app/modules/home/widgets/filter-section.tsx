/*
 * Draws the two-way switch above the timeline's posts and keeps no state of its own. The store's
 * flag decides which button looks pressed; a press hands the store a position, which sets the flag
 * and reloads page 1.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { Theme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { blend, legibleTextColor } from '../../../shared/widgets/legible-colors';
import type { HomeStore } from '../home-store';

/** A choice of the switch; the chosen one's text reads on its tinted ground in either theme. */
function choiceSx(theme: Theme) {
  const { primary, action, background } = theme.palette;
  // The selected tint is partly see-through, so the text colour is worked out against the tint
  // mixed into the paper ground the group sets.
  const chosen = blend(primary.main, action.selectedOpacity, background.paper);
  return {
    paddingInline: '16px',
    textTransform: 'none',
    color: 'text.secondary',
    '&.Mui-selected, &.Mui-selected:hover': { color: legibleTextColor(primary.main, chosen) },
  } as const;
}

/** The switch between the whole timeline (0) and the followed accounts' posts (1). */
export const FilterSection = observer(function FilterSection({
  store,
}: {
  store: Pick<HomeStore, 'followedOnly' | 'onChangedMyPostFilter'>;
}) {
  const { t } = useTranslation();
  // Pressing the chosen button again reports null, read as 0: on the followed choice that returns
  // to the whole timeline.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        value={store.followedOnly ? 1 : 0}
        onChange={(_, position: number | null) => store.onChangedMyPostFilter(position ?? 0)}
        sx={{ bgcolor: 'background.paper' }}
      >
        <ToggleButton value={0} sx={choiceSx}>
          {t('ui_general.timeline')}
        </ToggleButton>
        <ToggleButton value={1} sx={choiceSx}>
          {t('ui_timeline.timeline_followed_timeline')}
        </ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
});
