import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { HomeStore } from '../home-store';

/** The switch between the whole timeline (0) and the followed accounts' posts (1). */
export const FilterSection = observer(function FilterSection({
  store,
}: {
  store: Pick<HomeStore, 'followedOnly' | 'onChangedMyPostFilter'>;
}) {
  const { t } = useTranslation();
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
        <ToggleButton
          value={0}
          sx={{ paddingInline: '16px', textTransform: 'none', color: 'text.secondary' }}
        >
          {t('ui_general.timeline')}
        </ToggleButton>
        <ToggleButton
          value={1}
          sx={{ paddingInline: '16px', textTransform: 'none', color: 'text.secondary' }}
        >
          {t('ui_timeline.timeline_followed_timeline')}
        </ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
});
