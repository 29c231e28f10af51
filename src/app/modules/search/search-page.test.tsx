/*
 * Exercises the search page through its rendered roles and texts, with a real SearchStore over
 * mocked repositories. The page gets its store from the injector, so each test starts with a fresh
 * scope whose factory closes over that test's mocks. Tests type into the search box, move a fake
 * clock past the debounce, and then check both the calls that reached the mocks and what is on
 * screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { pageOf } from '../../../test/paging';
import { injector, Scope } from '../../core/di/injector';
import { PaginationResponse } from '../../shared/models/common/pagination';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { makeSearchHit, searchHit } from '../../shared/models/search/search-fixtures';
import { SearchModel } from '../../shared/models/search/search-model';
import type { SearchRepository } from '../../shared/repositories/search-repository';
import { RouteManager } from '../../core/routing/module';
import { navigationService } from '../../core/routing/navigation-service';
import { SearchPage } from './search-page';
import { SearchStore } from './search-store';
import { SEARCH_DEBOUNCE_MS } from './search-timings';
import { renderRoutes } from '../../../test/routes';

let features: Scope;
let search: {
  search: Mock<SearchRepository['search']>;
  searchPaginatedByType: Mock<SearchRepository['searchPaginatedByType']>;
};

beforeEach(() => {
  // The fake clock also moves on with real time; without that, the findBy queries, which poll on
  // timers, could wait forever.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // By default a grouped search finds nothing and a typed one returns companies 7 and 8 with 30
  // points each. Id 8 is also the id of the profile below, which makes that row the user's own.
  search = {
    search: vi
      .fn<SearchRepository['search']>()
      .mockResolvedValue(SearchModel.fromJson({ volunteer: [], mission: [] })),
    searchPaginatedByType: vi
      .fn<SearchRepository['searchPaginatedByType']>()
      .mockResolvedValue(
        new PaginationResponse(
          pageOf([
            searchHit(7, { type: 'company', points: 30 }),
            searchHit(8, { type: 'company', points: 30 }),
          ]),
        ),
      ),
  };
  const profiles = {
    getMyProfile: vi.fn().mockResolvedValue(UserProfile.fromMap({ id: 8, type: 'volunteer' })),
    followUser: vi.fn(),
    unfollowUser: vi.fn(),
  };
  features = new Scope('features');
  features.factory(SearchStore, () => new SearchStore(search, profiles));
  injector.enterScope(features);
});
// The injector is shared by the whole module, so it is reset to keep one test's scope and mocks
// from reaching the next.
afterEach(() => {
  injector.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Labels are untranslated here, so chips are found by translation key; getByRole throws unless
 * exactly one button matches.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('SearchPage', () => {
  it('sends one search for a pause in typing, and a result opened and closed finds the query and results', async () => {
    search.search.mockResolvedValue(
      SearchModel.fromJson({ volunteer: [makeSearchHit(3, { name: 'Volunteer Three' })] }),
    );
    // The router keeps only its own modules' scopes: the store is bound at the root here.
    injector.rootScope.factory(SearchStore, () => features.resolve(SearchStore, injector));
    const r = new RouteManager();
    r.child('/search', () => <SearchPage />);
    r.child('/profile/3', () => <p>a profile</p>);
    // user-event pauses between keystrokes on a timer; moving the fake clock by the same delay
    // keeps typing from stalling.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    renderRoutes(r, '/search');
    await user.type(await screen.findByRole('searchbox'), 'vol');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(search.search.mock.calls).toEqual([['vol']]);
    expect(await screen.findByText('Volunteer Three')).toBeTruthy();

    // The promise is discarded with void, because act treats a returned promise as asynchronous
    // work that must be awaited.
    act(() => void navigationService.pushNamed('/profile/3'));
    expect(await screen.findByText('a profile')).toBeTruthy();
    act(() => navigationService.pop());

    expect(await screen.findByText('Volunteer Three')).toBeTruthy();
    expect(screen.getByRole('searchbox')).toHaveProperty('value', 'vol');
    // Two further quiet periods show that coming back starts no new search: the call list still
    // holds only the first one.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2));
    expect(search.search.mock.calls).toEqual([['vol']]);
  });

  it('opens with the four chips, "all" selected, and no results', () => {
    render(<SearchPage />);
    const chips = within(screen.getByRole('group', { name: 'ui_chat.search' })).getAllByRole(
      'button',
    );
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['ui_general.all', 'true'],
      ['ui_general.volunteers', 'false'],
      ['ui_profile.search_institute', 'false'],
      ['ui_profile.search_company', 'false'],
    ]);
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('searches the same text again after the caret moves', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(<SearchPage />);
    await user.type(screen.getByRole('searchbox'), 'ab');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    // The text stays "ab" and only the caret moves, from 2 to 1, yet the countdown starts again
    // and a second identical request follows.
    await user.keyboard('{ArrowLeft}');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(search.search.mock.calls).toEqual([['ab'], ['ab']]);
  });

  it('shows the empty view when a grouped search finds nothing', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(<SearchPage />);
    await user.type(screen.getByRole('searchbox'), 'zz');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(screen.getByText('ui_general.no_results_found')).toBeTruthy();
  });

  it('with the company chip lists the hits as institutes: no points, and "you" on the own row', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(<SearchPage />);
    await user.type(screen.getByRole('searchbox'), 'ab');
    // No debounce is waited out here: the chip tap itself sends page 1 for the text typed so far.
    await user.click(chip('ui_profile.search_company'));
    expect(await screen.findByRole('button', { name: 'Hit 7' })).toBeTruthy();
    expect(search.searchPaginatedByType).toHaveBeenCalledWith(1, 'ab', 'company');
    // The mocked rows do carry 30 points, so their absence comes from how the page shows typed
    // company rows, not from missing data.
    expect(screen.queryByText(/ui_general\.points/)).toBeNull();
    expect(screen.getByText('you')).toBeTruthy();
  });
});
