/*
 * Tests MissionList with a real MissionStore on top of a harness that records list requests and
 * lets the test answer them. A helper brings each test to the same start: categories settled, list
 * rendered and page 1 of 2 answered. From there a test clicks, lets pending work settle, answers
 * the newest request and checks either the screen or the request's body. Settling must come before
 * answering, because the answer goes to the last request sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../app-config';
import { navigationService } from '../../core/routing/navigation-service';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import { Category } from '../../shared/models/lookups/category';
import {
  missionJson,
  missionListHarness,
  missionPage,
  settle,
} from '../../shared/stores/mission-list-test-kit';
import { toastHost } from '../../shared/toasts';
import { MissionList } from './mission-list';
import { MissionStore } from './mission-store';

// The queries below match English texts, so the locale has to be loaded first. The placeholder in
// the base address is filled in when a link is shared, which the share test checks.
beforeAll(async () => {
  await initLocaleHost('en');
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

// The toast host lives outside the rendered component, so its toasts would otherwise carry over
// into the next test. Removal can update React state, hence act.
afterEach(() => act(() => toastHost.removeAll()));

/**
 * The role decides which layout appears. The harness is returned along with the store and the
 * category mock, so a test can go on to answer requests or change the next category reply.
 */
async function shown(role: UserType | null, { categoriesFail = false } = {}) {
  const h = missionListHarness(role);
  const categories = vi.fn(() =>
    categoriesFail
      ? Promise.reject(new AppException('No categories'))
      : Promise.resolve([new Category(3, '', 'Clean-ups'), new Category(4, '', 'Tutoring')]),
  );
  const store = new MissionStore({
    ...h.deps,
    staticRepository: { getCategoriesVolunteering: categories },
  });
  // Finished before rendering, so the categories have already loaded or failed when the list first
  // appears.
  await act(() => store.init());
  render(<MissionList store={store} />);
  // The first mission is given a name and an apply end date, the second keeps the kit's defaults.
  // A last_page of 2 leaves another page to load.
  await act(async () => {
    await settle();
    await h.last().answer({
      data: [
        missionJson(7, { name: 'Reading hour', apply_end_date: '2031-01-01' }),
        missionJson(8),
      ],
      current_page: 1,
      last_page: 2,
    });
  });
  return { ...h, store, categories };
}

describe('MissionList', () => {
  it('shows a volunteer two tabs, the sort row, the strip and cards with the apply badge', async () => {
    await shown(UserType.volunteer);
    // Scoped to one tablist, since the category strip is made of tabs too and would be counted
    // otherwise.
    const tabs = within(screen.getByRole('tablist', { name: 'Missions' }));
    expect(tabs.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'All missions',
      'My missions',
    ]);
    expect(screen.getByRole('button', { name: 'Sort By' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Opportunities by field' })).toBeTruthy();
    const strip = within(screen.getByRole('tablist', { name: 'Opportunities by field' }));
    // The mock returns two categories, so the leading "All" is an entry added to them.
    expect(strip.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'All',
      'Clean-ups',
      'Tutoring',
    ]);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Reading hour',
      'Mission 8',
    ]);
    expect(screen.getAllByTestId('apply-badge').length).toBeGreaterThan(0);
  });

  it('shows a company the all-missions grid in a card, without tabs or sort row', async () => {
    await shown(UserType.company);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByRole('tablist', { name: 'Missions' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sort By' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Opportunities by field' })).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.queryByTestId('apply-badge')).toBeNull();
  });

  it("opens a card's details and shares its link", async () => {
    // Replaces the navigation, so the click only records the path.
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    const { share } = await shown(UserType.volunteer);
    fireEvent.click(screen.getByRole('button', { name: 'Reading hour details' }));
    expect(push).toHaveBeenCalledWith('/missions/7');
    const card = screen.getByRole('article', { name: 'Reading hour' });
    fireEvent.click(within(card).getByRole('button', { name: 'Share' }));
    // The placeholder becomes "demo." including the dot, followed by the mission's path.
    expect(share).toHaveBeenCalledWith('http://demo.quilo.test/missions/7');
  });

  it('moves the strip back to "all" for my missions, whose cards show no apply badge', async () => {
    const { last } = await shown(UserType.volunteer);
    fireEvent.click(screen.getByRole('tab', { name: 'Tutoring' }));
    await act(async () => {
      await settle();
      await last().answer(missionPage([9], 1, 1));
    });
    // Tutoring is the category with id 4 in the mocked reply.
    expect(last().body['category_id']).toBe(4);
    fireEvent.click(screen.getByRole('tab', { name: 'My missions' }));
    await act(async () => {
      await settle();
      await last().answer(missionPage([10], 1, 1));
    });
    // The key must be missing altogether, not merely null or empty.
    expect(last().body).not.toHaveProperty('category_id');
    // The reply held only mission 10, so a single card shows that the new list replaced the
    // earlier one.
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.queryByTestId('apply-badge')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'All missions' }));
    await act(async () => {
      await settle();
      await last().answer(missionPage([9], 1, 1));
    });
    // The strip had been on Tutoring before the switch to the own missions; coming back must find
    // it on "All", not on the old choice.
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
  });

  // The first entry of each row only fills the title; the second is the tab to click. A string
  // name is matched in full, so "All" does not also find "All missions".
  it.each([
    ['the selected main tab', 'All missions'],
    ['the selected category', 'All'],
  ])('a tap on %s reloads page 1', async (_, name) => {
    const { sent, last } = await shown(UserType.volunteer);
    const before = sent.length;
    fireEvent.click(screen.getByRole('tab', { name }));
    await act(() => settle());
    // Exactly one more request: the tap must reload, but not twice through both the change and the
    // click handler.
    expect(sent).toHaveLength(before + 1);
    expect(last().page).toBe('1');
    expect(last().body).not.toHaveProperty('category_id');
  });

  it('offers a retry in the strip when the categories fail, with the grid below', async () => {
    const { categories } = await shown(UserType.volunteer, { categoriesFail: true });
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // Queued for one call and used ahead of the failing implementation, so just the retry
    // succeeds.
    categories.mockResolvedValueOnce([new Category(3, '', 'Clean-ups')]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
    });
    expect(screen.getByRole('tab', { name: 'Clean-ups' })).toBeTruthy();
  });

  it('replaces the list by the error view after a failed load; its retry asks page 1', async () => {
    const { store, last } = await shown(UserType.volunteer);
    await act(async () => {
      // Not awaited, because the failure is delivered by the fail call further down.
      void store.onSearchChanged('abc');
      await settle();
      await last().fail('Server down');
    });
    expect(screen.queryByRole('article')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
    });
    expect(last().page).toBe('1');
    // The retry must keep the search word, not just start again from the first page.
    expect(last().body['keyword']).toBe('abc');
  });
});
