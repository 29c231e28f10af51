/*
 * Tests how the directory's filter sheet treats its keyword field, with a real store over stubbed
 * repositories. A helper puts the store on the companies tab, renders the sheet and hands back the
 * store, the keyword field and a log of the queries sent. The tests type into the field, then
 * check that log or the store's form.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../../localizations/locale-host';
import { PageModel } from '../../../shared/models/common/page-model';
import { PaginationModel } from '../../../shared/models/common/pagination';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { DirectoryFilterParam } from '../../../shared/models/lookups/directory-filter-param';
import { defaultSubdomainConfigData } from '../../../shared/models/subdomain/subdomain-config-store';
import { DirectoryStore, DirectoryTab } from '../directory-store';
import { DirectoryFilterBottomSheet } from './directory-filter-bottom-sheet';

// The tests find elements by their translated labels, so the locale has to be ready before the
// first lookup.
beforeAll(async () => {
  await initLocaleHost('en');
});

/** A companies tab over lists that answer empty pages at once; the queries sent are kept. */
function companiesSheet() {
  const queries: (DirectoryFilterParam | null)[] = [];
  const empty = (query: DirectoryFilterParam | null) => {
    // Logged before the reply, for both tabs' fetches alike; a load without filters would add
    // null.
    queries.push(query);
    return Promise.resolve(
      new PaginationModel<UserProfile>(new PageModel(1, 1, null, 0, null), []),
    );
  };
  const store = new DirectoryStore({
    directoryRepository: { fetchInstitutes: vi.fn(empty), fetchCorporates: vi.fn(empty) },
    staticRepository: { getAllCitiesByCountryId: vi.fn(() => Promise.resolve([])) },
    subdomainRepository: {
      getSubdomainsConfig: vi.fn(() => Promise.resolve(defaultSubdomainConfigData())),
    },
  });
  // This only sets the tab index and loads nothing, so the log still starts empty; a later reload
  // then goes to the companies list.
  store.tabChanged(DirectoryTab.corporates);
  render(<DirectoryFilterBottomSheet store={store} />);
  const keyword = screen.getByRole('searchbox', { name: tr('ui_contest.keyword') });
  return { store, queries, keyword };
}

describe('DirectoryFilterBottomSheet keyword', () => {
  it('applies the typed keyword with a tap on its search button, no Enter needed', async () => {
    const { queries, keyword } = companiesSheet();
    await userEvent.type(keyword, 'garden');
    // Typing alone sends nothing: the store listens to the four drop-downs, not to the keyword
    // control.
    expect(queries).toEqual([]);
    // The drop-downs' openers carry the same word; this one sits in the keyword's search form.
    const search = within(screen.getByRole('search'));
    await userEvent.click(search.getByRole('button', { name: tr('ui_chat.search') }));
    // Comparing the whole list checks the count too: one tap gives one query, and a null query
    // would show as undefined.
    await waitFor(() => expect(queries.map((q) => q?.keyword)).toEqual(['garden']));
  });

  it('keeps the typed keyword when Escape closes the sheet from the field', async () => {
    const { store, keyword } = companiesSheet();
    await userEvent.type(keyword, 'garden');
    // A prevented Escape keeps the browser from emptying the search field; the sheet still closes.
    expect(fireEvent.keyDown(keyword, { key: 'Escape' })).toBe(false);
    // Read from the store's form rather than the input, so the text must have reached the control
    // and survived the closing.
    expect(store.filterForm.controls.keyword.value).toBe('garden');
  });
});
