/*
 * Renders the home page over a store built on fake repositories and checks which rows appear and
 * which requests go out. The store and a minimal shell store go into the injector's root scope
 * before rendering, because the page resolves both from there. The list is then read back as a
 * string with one letter per row, so order and count are checked together. The last test mounts
 * the page through real routes instead, since it is about leaving a history entry and returning to
 * it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../core/di/injector';
import { PostModel } from '../../shared/models/timeline/post-model';
import { stubLayout } from '../../../test/layout';
import { buildHomeStore } from '../../../test/timeline-fakes';
import { HomePage } from './home-page';
import { RootStore, ShellTab } from '../root/root-store';
import { HomeStore } from './home-store';
import { RouteManager } from '../../core/routing/module';
import { navigationService } from '../../core/routing/navigation-service';
import { renderRoutes } from '../../../test/routes';

// Every row reports this height, in a tall window.
const ROW_HEIGHT = 100;
// The longest list here has 17 rows, about 1,800 pixels with its gaps, so the windowed list has
// room to draw all of them.
beforeEach(() => stubLayout(ROW_HEIGHT, 10_000));
afterEach(() => injector.reset());

const setSelectedTab = vi.fn();

async function show(perPage: number) {
  const built = buildHomeStore({ perPage, lastPage: 1 });
  injector.rootScope.instance(HomeStore, built.store);
  // The shell's store: only the tab it selects is read here.
  injector.rootScope.instance(RootStore, { setSelectedTab } as unknown as RootStore);
  render(<HomePage afterSignIn={false} />);
  // The zero timeout lets the fakes' resolved promises run through the store, and act flushes the
  // renders they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return built.store;
}

/** The list's rows as letters: F the filter, P a post, S a suggestion row, E the empty text. */
function rows(): string {
  // A card may hold list items of its own; only rows without an outer list item count.
  return screen
    .getAllByRole('listitem')
    .filter((row) => row.parentElement?.closest('[role="listitem"]') === null)
    .map((row) => {
      if (row.querySelector('[role="group"] button[aria-pressed]')) return 'F';
      if (row.querySelector('article')) return 'P';
      if (row.querySelector('[data-testid="suggestion-card"]')) return 'S';
      if (row.textContent?.includes('message.emptyData')) return 'E';
      // Matches nothing above, like the empty box the list puts at index 0.
      return '-';
    })
    .join('');
}

describe('HomePage', () => {
  it('shows a page of 12 posts under the filter, each block in its place', async () => {
    await show(12);
    expect(rows()).toBe('-F' + 'PPPPP' + 'S' + 'PPPPP' + 'S' + 'PP' + 'S');
    expect(setSelectedTab).toHaveBeenCalledWith(ShellTab.home);
  });

  it('shows the empty text alone for a page without posts', async () => {
    await show(0);
    // A page of no posts still carries one suggestion block, which counts as empty, so the filter
    // row goes too.
    expect(rows()).toBe('-E');
    expect(screen.queryByRole('button', { name: 'ui_general.timeline' })).toBeNull();
  });

  it('turns to the empty text once every post of a short page is deleted', async () => {
    const store = await show(3);
    // Loops over a copy, because deleting shrinks store.data and a live loop would skip posts.
    for (const item of [...store.data]) {
      if (item instanceof PostModel) await act(() => store.deletePost(item.id!));
    }
    expect(rows()).toBe('-E');
  });

  it('keeps the two blocks of a longer page under the filter when its posts are deleted', async () => {
    const store = await show(7);
    for (const item of [...store.data]) {
      if (item instanceof PostModel) await act(() => store.deletePost(item.id!));
    }
    // Seven posts bring two blocks. Two entries left are more than the single block that counts as
    // empty, so the filter stays.
    expect(rows()).toBe('-FSS');
  });

  it('loads once for its history entry, without reading the profile again; a return asks nothing', async () => {
    const built = buildHomeStore({ perPage: 12, lastPage: 3 });
    injector.rootScope.instance(HomeStore, built.store);
    injector.rootScope.instance(RootStore, { setSelectedTab } as unknown as RootStore);
    const r = new RouteManager();
    // The sign-in opens the home tab with true.
    r.child('/home', () => <HomePage afterSignIn />);
    r.child('/post', () => <p>a post</p>);
    renderRoutes(r, '/home');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const forced = () =>
      built.profiles.getMyProfile.mock.calls.filter(([options]) => options?.forceFetch === true);
    expect([built.timeline.getPosts.mock.calls.length, forced().length]).toEqual([1, 0]);

    // With void the callback returns nothing; a returned promise would turn this into an
    // asynchronous act that needs awaiting.
    act(() => void navigationService.pushNamed('/post'));
    expect(await screen.findByText('a post')).toBeTruthy();
    act(() => navigationService.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(rows()).toBe('-F' + 'PPPPP' + 'S' + 'PPPPP' + 'S' + 'PP' + 'S');
    expect([built.timeline.getPosts.mock.calls.length, forced().length]).toEqual([1, 0]);
  });
});
