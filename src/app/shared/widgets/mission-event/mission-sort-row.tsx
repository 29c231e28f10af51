import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { MissionFilterMenuOption } from '../../enums/mission-filter-menu-option';
import { CustomDropdownFilter } from './custom-dropdown-filter';

export interface MissionSortRowProps {
  selectedOption: MissionFilterMenuOption | null;
  onSelected: (option: MissionFilterMenuOption) => void;
}

/** "Sort by" and the four sort choices of the mission and event lists, at the end edge. */
export function MissionSortRow({ selectedOption, onSelected }: MissionSortRowProps) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '10px', px: 1 }}
    >
      <Typography variant="body2" component="span" aria-hidden>
        {t('ui_general.sort_by')}
      </Typography>
      <CustomDropdownFilter
        // Built anew each time, labelled in the language of the moment.
        options={MissionFilterMenuOption.getFilterOptions()}
        selectedOption={selectedOption}
        onSelected={onSelected}
        labelOf={(option) => option.label}
        label={t('ui_general.sort_by')}
      />
    </Box>
  );
}
