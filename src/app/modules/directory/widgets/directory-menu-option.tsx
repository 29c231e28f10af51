/*
 * Picks the sort options for the directory tab on show and hands them to a generic drop-down, with
 * translated labels and a sort icon. It keeps no state of its own: the chosen option comes in as a
 * prop and a new choice goes out through `onSelected`, so the caller must pass the new option back
 * for it to show as selected.
 */
import SortIcon from '@mui/icons-material/Sort';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { DirectoryFilterMenuOption } from '../../../shared/enums/directory-filter-menu-option';
import { CustomDropdownFilter } from '../../../shared/widgets/mission-event/custom-dropdown-filter';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { DirectoryTab } from '../directory-store';

export interface DirectoryMenuOptionProps {
  selectedOption: DirectoryFilterMenuOption | null;
  tabIndex: number;
  onSelected: (option: DirectoryFilterMenuOption) => void;
}

/** The directory's sort menu: the options of the tab shown, the chosen one checked. */
export function DirectoryMenuOption({
  selectedOption,
  tabIndex,
  onSelected,
}: DirectoryMenuOptionProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Any index other than `corporates` falls to the organisations' options; a tab added later would
  // get that list too.
  const options =
    tabIndex === DirectoryTab.corporates
      ? DirectoryFilterMenuOption.corporatesFilterOptions
      : DirectoryFilterMenuOption.organizationsFilterOptions;
  return (
    <CustomDropdownFilter
      options={options}
      selectedOption={selectedOption}
      onSelected={onSelected}
      labelOf={(option) => t(option.label)}
      label={t('ui_general.sort_by')}
      icon={
        <SortIcon
          aria-hidden
          sx={{ color: legiblePrimary(theme, theme.palette.background.paper) }}
        />
      }
      checkMark
    />
  );
}
