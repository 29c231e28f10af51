import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { breakpointFor, useWindowValue, type BreakpointName } from '../../core/layout/breakpoints';
import { navigationService } from '../../core/routing/navigation-service';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import type { ListMemory } from '../../shared/widgets/pagination/list-memory';
import { PaginationWidget, type Insets } from '../../shared/widgets/pagination/pagination-widget';
import { DirectoryTab, type DirectoryStore } from './directory-store';
import { OrganizationCompanyCard } from './widgets/organization-company-card';

/** A list on phones, 2 columns above the "MOBILE" breakpoint, 3 above "TABLET". */
export function directoryColumns(breakpoint: BreakpointName): 1 | 2 | 3 {
  if (breakpoint === 'MOBILE') return 1;
  if (breakpoint === 'TABLET') return 2;
  return 3;
}

/** The profile page of a card; null for an id that names none (absent, 0, negative). */
export function profilePathOf(id: number | null): string | null {
  if (id === null || !Number.isSafeInteger(id) || id <= 0) return null;
  return `/profile/${id}`;
}

const NO_INSETS: Insets = { start: 0, top: 0, end: 0, bottom: 0 };
const LIST_GAP = 8;
/** A card of the list, before it is measured. */
const CARD_ESTIMATE = 230;

/** What tells the two tabs apart. */
interface TabSpec {
  pageState(store: DirectoryStore): ComponentState;
  items(store: DirectoryStore): readonly UserProfile[];
  showLoader(store: DirectoryStore): boolean;
  memory(store: DirectoryStore): ListMemory;
  start(store: DirectoryStore): Promise<void>;
  onReachLastItem(store: DirectoryStore): void;
  isCompany: boolean;
}

const TABS: Record<number, TabSpec> = {
  [DirectoryTab.organizations]: {
    pageState: (s) => s.organizationsPageState,
    items: (s) => s.institutes,
    showLoader: (s) => s.showLoaderForOrganizations,
    memory: (s) => s.organizationsMemory,
    start: (s) => s.initOrganizationsPage(),
    onReachLastItem: (s) => s.onReachLastItemForOrganizations(),
    isCompany: false,
  },
  [DirectoryTab.corporates]: {
    pageState: (s) => s.corporatesPageState,
    items: (s) => s.corporates,
    showLoader: (s) => s.showLoaderForCorporates,
    memory: (s) => s.corporatesMemory,
    start: (s) => s.initCorporatesPage(),
    onReachLastItem: (s) => s.onReachLastItemForCorporates(),
    isCompany: true,
  },
};

// Scrolling rebuilds the rows on screen each frame; a cell whose props stay is not redrawn.
const Cell = memo(function Cell({
  profile,
  isCompany,
}: {
  profile: UserProfile;
  isCompany: boolean;
}) {
  const path = profilePathOf(profile.id);
  return (
    <OrganizationCompanyCard
      profile={profile}
      isCompany={isCompany}
      onOpen={path === null ? undefined : () => void navigationService.pushNamed(path)}
    />
  );
});

const CardList = observer(function CardList({
  store,
  spec,
}: {
  store: DirectoryStore;
  spec: TabSpec;
}) {
  const columns = directoryColumns(useWindowValue(breakpointFor));
  // A plain copy, read here so the list follows the store; rows are built outside this render.
  const items = spec.items(store).slice();
  return (
    <PaginationWidget
      isGrid={columns > 1}
      crossAxisCount={columns}
      childAspectRatio={1}
      separatorHeight={LIST_GAP}
      insets={NO_INSETS}
      estimateItemSize={CARD_ESTIMATE}
      itemCount={items.length}
      showLoader={spec.showLoader(store)}
      memory={spec.memory(store)}
      onReachLastItem={() => spec.onReachLastItem(store)}
      itemKey={(index) => items[index]?.id ?? `i-${index}`}
      itemBuilder={(index) => <Cell profile={items[index]!} isCompany={spec.isCompany} />}
    />
  );
});

/** The tab each page's store last started. */
const shownTabs = new WeakMap<DirectoryStore, number>();

/**
 * One tab of the directory: started in the store each time it comes into view, its cards
 * paged by scrolling. A failed first page shows the error view with a retry that starts the
 * tab again.
 */
export const DirectoryTabView = observer(function DirectoryTabView({
  store,
  tab,
}: {
  store: DirectoryStore;
  tab: number;
}) {
  const spec = TABS[tab] ?? TABS[DirectoryTab.organizations]!;
  // Each time the tab comes into view (the page keys the view by its tab); a return to the
  // page (a card's profile, then back) and the development build's second mount find it shown.
  useEffect(() => {
    if (shownTabs.get(store) === tab) return;
    shownTabs.set(store, tab);
    void spec.start(store);
  }, [store, tab, spec]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flexGrow: 1, py: 1 }}>
      <ComponentTemplate
        state={spec.pageState(store)}
        onRetry={() => void spec.start(store)}
        builder={() => <CardList store={store} spec={spec} />}
      />
    </Box>
  );
});
