/*
 * Renders the search screen from a single SearchStore, which holds the text, the selected chip,
 * the results and the page state. Typing and caret moves go to the store's text controller and
 * chip taps to the store; the observer components then redraw from what it publishes. Without a
 * chip the results appear as titled sections, with a chip as one paged list. Row taps and follow
 * buttons go back to the store, which navigates or sends the request.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../shared/enums/user-type';
import type { SearchItemModel } from '../../shared/models/search/search-item-model';
import { SearchItemType } from '../../shared/models/search/search-item-type';
import { maybePop } from '../../shared/widgets/app-bars/back-app-bar';
import { CustomSearchWidget } from '../../shared/widgets/app-bars/custom-search-widget';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';
import { windowedRows } from '../../shared/widgets/pagination/windowed-rows';
import { GradientBackgroundWidget } from '../../shared/widgets/way-in/gradient-background-widget';
import { SearchStore } from './search-store';
import { ChipItem } from './widgets/chip-item';
import { NoDataWidget } from './widgets/no-data-widget';
import { SearchListItem } from './widgets/search-list-item';
import { SearchResultRow } from './widgets/search-result-row';
import { useEntryStore } from '../../core/routing/entry-stores';

/** A typed row's usual height: the card with its picture. */
const ROW_ESTIMATE = 52;
/**
 * Kept outside the component so that each render passes the same object.
 */
const TYPED_INSETS = { start: 8, top: 0, end: 8, bottom: 0 };

/**
 * Each key must name an array on SearchStore, because GroupedResults reads store[key] and checks
 * its length.
 */
type GroupKey = 'users' | 'volunteers' | 'institutes' | 'companies' | 'missions' | 'services';

/** The sections of a grouped result, in order; each shows only when it has results. */
const SECTIONS: readonly {
  /**
   * Also serves as the React key of the section, so no two sections may share it.
   */
  list: GroupKey;
  titleKey: string;
  icon?: string;
  /**
   * Tells onItemClick which page a tapped row opens: a mission with id 12 leads to /missions/12, a
   * company with id 7 to /profile/7.
   */
  kind: SearchItemType;
  /**
   * When false, the section gets neither a follow handler nor the user's own id, as for missions
   * and services.
   */
  follows: boolean;
}[] = [
  { list: 'users', titleKey: 'ui_profile.search_users', kind: SearchItemType.user, follows: true },
  {
    list: 'volunteers',
    titleKey: 'ui_general.volunteers',
    icon: 'assets/images/auth/volunteer1-icon.svg',
    kind: SearchItemType.volunteer,
    follows: true,
  },
  {
    list: 'institutes',
    titleKey: 'ui_profile.search_institute',
    icon: 'assets/images/auth/institute-icon.png',
    kind: SearchItemType.institute,
    follows: true,
  },
  {
    list: 'companies',
    titleKey: 'ui_profile.search_company',
    icon: 'assets/images/auth/company-icon.png',
    kind: SearchItemType.company,
    follows: true,
  },
  {
    list: 'missions',
    titleKey: 'ui_profile.search_mission',
    icon: 'assets/images/mission/volunteers.svg',
    kind: SearchItemType.mission,
    follows: false,
  },
  {
    list: 'services',
    titleKey: 'ui_profile.search_service',
    kind: SearchItemType.service,
    follows: false,
  },
];

/** The four kind chips, in order. */
const CHIPS: readonly {
  labelKey: string;
  kind: SearchItemType;
  /**
   * A function rather than a value, so that the flag is read while Results renders and mobx
   * redraws the chips when it changes.
   */
  selected: (s: SearchStore) => boolean;
}[] = [
  { labelKey: 'ui_general.all', kind: SearchItemType.all, selected: (s) => s.noFilterClicked },
  {
    labelKey: 'ui_general.volunteers',
    kind: SearchItemType.volunteer,
    selected: (s) => s.isFilterByVolunteer,
  },
  {
    labelKey: 'ui_profile.search_institute',
    kind: SearchItemType.institute,
    selected: (s) => s.isFilterByInstitute,
  },
  {
    labelKey: 'ui_profile.search_company',
    kind: SearchItemType.company,
    selected: (s) => s.isFilterByCompany,
  },
];

/**
 * Null until the store has a profile, so no row can be matched as the user's own before then.
 */
const myIdOf = (store: SearchStore) => store.myProfile?.id ?? null;
/**
 * A missing id becomes an empty string instead of the text "null"; onItemClick opens nothing for
 * either.
 */
const idText = (item: SearchItemModel) => (item.id === null ? '' : String(item.id));

const GroupedResults = observer(function GroupedResults({ store }: { store: SearchStore }) {
  const { t } = useTranslation();
  // The promise is dropped on purpose: toggleFollow flips the row back and shows a toast itself
  // when the request fails.
  const follow = (item: SearchItemModel) => void store.toggleFollow(item);
  return (
    <Box sx={{ px: 1 }}>
      {SECTIONS.map((section) => {
        // Returning null for an empty list leaves out the title as well, so no heading stands
        // above nothing.
        const items = store[section.list];
        if (items.length === 0) return null;
        return (
          <SearchListItem
            key={section.list}
            title={t(section.titleKey)}
            icon={section.icon}
            items={items}
            myId={section.follows ? myIdOf(store) : null}
            onTap={(item) => store.onItemClick(idText(item), section.kind)}
            onFollow={section.follows ? follow : undefined}
          />
        );
      })}
    </Box>
  );
});

const TypedResults = observer(function TypedResults({ store }: { store: SearchStore }) {
  // Only the volunteer chip gives volunteer rows. Institute and company hits both use the
  // institute form, which is why company rows show no points.
  const userType =
    store.filterItemType === SearchItemType.volunteer ? UserType.volunteer : UserType.institute;
  // Read here so that this observer tracks the profile, whichever component later calls the row
  // builder.
  const myId = myIdOf(store);
  // Rows are tapped with the kind user whatever the chip, since volunteers, institutes and
  // companies all open /profile/ plus their id. The list memory belongs to the store and so
  // outlives this component, and reaching the last row asks the store for the next page, which it
  // ignores when there is none or one is already loading.
  return (
    <PaginationWidget
      isGrid={false}
      memory={store.typedListMemory}
      {...windowedRows(
        store.paginatedFilteredList,
        (item) => item.id,
        (item) => (
          <SearchResultRow
            item={item}
            myId={myId}
            userType={userType}
            onTap={(hit) => store.onItemClick(idText(hit), SearchItemType.user)}
            onFollow={(hit) => void store.toggleFollow(hit)}
          />
        ),
      )}
      estimateItemSize={ROW_ESTIMATE}
      separatorHeight={5}
      insets={TYPED_INSETS}
      showLoader={store.showLoader}
      emptyView={<NoDataWidget />}
      onReachLastItem={() => store.onReachLastItemForPaginatedSearch()}
    />
  );
});

const Results = observer(function Results({ store }: { store: SearchStore }) {
  const { t } = useTranslation();
  let results = <GroupedResults store={store} />;
  // noData describes the last grouped search, so it counts only while no chip is on. After "zz"
  // finds nothing and the company chip is tapped, noData can still be true, but the typed list is
  // shown, with its own empty view.
  if (store.noFilterClicked && store.noData) results = <NoDataWidget />;
  else if (!store.noFilterClicked) results = <TypedResults store={store} />;
  // The chips stand outside ComponentTemplate, so they do not depend on the page state and another
  // kind can be chosen while a search is loading or has failed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', pt: 1 }}>
      <Box
        role="group"
        aria-label={t('ui_chat.search')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1 }}
      >
        {CHIPS.map((chip) => (
          <ChipItem
            key={chip.kind}
            label={t(chip.labelKey)}
            isSelected={chip.selected(store)}
            onTap={() => store.onChipFilterClicked(chip.kind)}
          />
        ))}
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ComponentTemplate state={store.pageState} customLoader={false} builder={() => results} />
      </Box>
    </Box>
  );
});

/**
 * The global search, above the shell: the field, the kind chips and the results, grouped by
 * kind or, with a chip, one kind page by page. Each opening has its own store.
 */
export const SearchPage = observer(function SearchPage() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The page's history entry keeps it: a result opened and closed finds the query and the
  // results as they were; the store is disposed once the page is left.
  const store = useEntryStore(SearchStore, { start: (s) => void s.initProfile() });
  // The controller belongs to the store, not to this component, so the typed text lasts as long as
  // the store does.
  const field = store.textEditingController;

  // The field's caret has to be reported to the controller, because a caret move restarts the
  // search countdown just as typing does. The back arrow is mirrored in right-to-left layouts so
  // that it points towards the start of the line.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
        <Box sx={{ width: '10vw', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <IconButton aria-label={t('ui_general.back')} onClick={maybePop} size="small">
            <ArrowBackIcon
              sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
            />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomSearchWidget
            controller={field}
            onSelectionChange={(start, end) => field.setSelection(start, end)}
          />
        </Box>
      </Box>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <GradientBackgroundWidget>
          <Results store={store} />
        </GradientBackgroundWidget>
      </Box>
    </Box>
  );
});
