import ApartmentIcon from '@mui/icons-material/Apartment';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PieChartOutlineIcon from '@mui/icons-material/PieChartOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useId, useMemo, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../core/forms';
import type { FilterItem } from '../../../shared/models/common/page-model';
import { DirectoryFilterParam } from '../../../shared/models/lookups/directory-filter-param';
import { CustomAppTheme } from '../../../shared/theme/custom-app-theme';
import { TextFieldLabel } from '../../../shared/widgets/inputs/fields/field-look';
import { ReactiveTextField } from '../../../shared/widgets/inputs/reactive/reactive-text-field';
import { SearchableDropdownField } from '../../../shared/widgets/inputs/reactive/searchable-dropdown-field';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { allFilterItem, DirectoryTab, type DirectoryStore } from '../directory-store';

const itemText = (item: FilterItem) => item.value ?? '';
// Items of one text are the same choice, so the "all" of a reset shows as chosen.
const sameText = (a: FilterItem, b: FilterItem) => itemText(a) === itemText(b);
const itemKey = (item: FilterItem) => `${item.id ?? ''}-${itemText(item)}`;

function SectionTitle({ icon, text }: { icon: ReactNode; text: string }) {
  const theme = useTheme();
  return (
    <Box
      component="h3"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        m: 0,
        fontSize: 15,
        fontWeight: 600,
        color: legiblePrimary(theme, theme.palette.background.paper),
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/** One drop-down of the sheet: "all" first, then the store's list. */
const FilterDropdown = observer(function FilterDropdown({
  control,
  items,
  id,
  ariaLabel,
}: {
  control: FormControl<FilterItem>;
  items: readonly FilterItem[];
  id: string;
  ariaLabel?: string;
}) {
  // Read here, so the field follows its list.
  const options = [allFilterItem(), ...items];
  return (
    <SearchableDropdownField
      id={id}
      control={control}
      options={options}
      itemText={itemText}
      isEqual={sameText}
      itemKey={itemKey}
      ariaLabel={ariaLabel}
    />
  );
});

/**
 * Escape closes the sheet; in a search field the browser would first empty it, and the typed
 * keyword would be lost with the sheet.
 */
function keepTextOnEscape(event: KeyboardEvent) {
  if (event.key === 'Escape' && event.target instanceof HTMLInputElement) event.preventDefault();
}

/**
 * The directory's filter sheet over the store's form: a keyword applied when submitted (the
 * keyboard's action key or the field's search button), and
 * drop-downs (country, city, domain or organisation type, work field) applied when chosen.
 * The form lives in the store, so closing and opening the sheet keeps what was chosen.
 */
export const DirectoryFilterBottomSheet = observer(function DirectoryFilterBottomSheet({
  store,
}: {
  store: DirectoryStore;
}) {
  const { t } = useTranslation();
  const outer = useTheme();
  const theme = useMemo(
    () => createTheme(outer, { components: CustomAppTheme.instance.getDrawerInputTheme() }),
    [outer],
  );
  const ids = useId();
  const { keyword, country_id, city_id, company_id, work_fields } = store.filterForm.controls;
  const submitKeyword = (event: FormEvent) => {
    event.preventDefault();
    store.onSelectDrawerFilterOption(new DirectoryFilterParam({ keyword: keyword.value ?? '' }));
  };
  const typeTitle =
    store.selectedTabIndex !== DirectoryTab.organizations
      ? t('ui_company.Domain')
      : t('ui_general.organization_type');

  return (
    <ThemeProvider theme={theme}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '20px', pb: '24px' }}>
        <Box
          component="form"
          onSubmit={submitKeyword}
          onKeyDown={keepTextOnEscape}
          role="search"
          sx={{ pt: 1 }}
        >
          <ReactiveTextField
            control={keyword}
            label="ui_contest.keyword"
            type="search"
            enterKeyHint="done"
            size="small"
            endAdornment={
              // A phone's keyboard may offer no Enter; this applies the keyword all the same.
              <InputAdornment position="end">
                <IconButton
                  type="submit"
                  edge="end"
                  aria-label={t('ui_chat.search')}
                  // A finger's 44 pixels, reaching past the small field's edges, not widening it.
                  sx={{
                    width: 44,
                    height: 44,
                    my: '-2px',
                    '&.Mui-focusVisible': { outline: `2px solid ${legiblePrimary(outer)}` },
                  }}
                >
                  <SearchIcon aria-hidden />
                </IconButton>
              </InputAdornment>
            }
          />
        </Box>
        <SectionTitle
          icon={<LocationOnOutlinedIcon aria-hidden fontSize="small" />}
          text={t('ui_company.address')}
        />
        <Box>
          <TextFieldLabel labelKey="ui_company.country" htmlFor={`${ids}-country`} />
          <FilterDropdown control={country_id} items={store.countries} id={`${ids}-country`} />
        </Box>
        <Box>
          <TextFieldLabel labelKey="ui_company.city" htmlFor={`${ids}-city`} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {store.showLoaderForCites && (
              <CircularProgress size={20} aria-label={t('ui_mobile.loading')} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <FilterDropdown control={city_id} items={store.cities} id={`${ids}-city`} />
            </Box>
          </Box>
        </Box>
        <SectionTitle icon={<ApartmentIcon aria-hidden fontSize="small" />} text={typeTitle} />
        {/* Named by its section's title, as it has no label of its own. */}
        <FilterDropdown
          control={company_id}
          items={store.domains}
          id={`${ids}-type`}
          ariaLabel={typeTitle}
        />
        <SectionTitle
          icon={<PieChartOutlineIcon aria-hidden fontSize="small" />}
          text={t('ui_general.work_fields')}
        />
        <FilterDropdown
          control={work_fields}
          items={store.workFields}
          id={`${ids}-fields`}
          ariaLabel={t('ui_general.work_fields')}
        />
      </Box>
    </ThemeProvider>
  );
});
