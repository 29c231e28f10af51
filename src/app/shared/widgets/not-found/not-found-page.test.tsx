/*
 * Runs the page in a router built by `createAppRouter` over in-memory entries, with the real
 * navigation service instead of a mock. That lets the tests check the resulting history as well as
 * what is on screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Outlet, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createAppRouter } from '../../../core/routing/app-router';
import { RouteManager } from '../../../core/routing/module';
import { navigationService } from '../../../core/routing/navigation-service';
import { NotFoundPage } from './not-found-page';

describe('NotFoundPage', () => {
  it('replaces itself with "/home", so going back skips it', async () => {
    const user = userEvent.setup();
    const r = new RouteManager();
    r.child('/start', () => <p>start</p>);
    r.child('/home', () => <p>home</p>);
    r.child('/404', () => <NotFoundPage />);
    const router = createAppRouter({
      entries: r.entries,
      layout: <Outlet />,
      errorElement: <p>error</p>,
      memoryEntries: ['/start'],
    });
    render(<RouterProvider router={router} />);
    // This push does not come from a user event, so `act` and the awaited microtask let React take
    // in the update before the test goes on.
    await act(async () => {
      void navigationService.pushNamed('/404');
      await Promise.resolve();
    });

    await user.click(await screen.findByRole('button', { name: 'ui_page_not_found.go_timeline' }));
    expect(await screen.findByText('home')).toBeTruthy();
    // Before the click the history was `/start`, `/404`; replacing swaps the top entry and leaves
    // `/start`, `/home`.
    expect(navigationService.history).toEqual(['/start', '/home']);

    // One step back from `/home` now reaches `/start`. Had the button pushed instead, this would
    // land on `/404` again.
    await act(async () => {
      await router.navigate(-1);
    });
    expect(await screen.findByText('start')).toBeTruthy();
  });

  it('names the page and offers the way back only when there is somewhere to go back to', async () => {
    const r = new RouteManager();
    r.child('/404', () => <NotFoundPage />);
    // With `/404` as the sole entry there is nothing to pop, so the bar has no back button.
    const router = createAppRouter({
      entries: r.entries,
      layout: <Outlet />,
      errorElement: <p>error</p>,
      memoryEntries: ['/404'],
    });
    render(<RouterProvider router={router} />);
    expect(
      await screen.findByRole('heading', {
        level: 1,
        name: 'ui_page_not_found.page_not_available',
      }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ui_general.back' })).toBeNull();
  });
});
