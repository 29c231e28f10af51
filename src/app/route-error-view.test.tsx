/*
 * Drives RouteErrorView through a real router kept in memory, with routes that are unknown, fail
 * while rendering or fail to load their code. Each test starts on a working page, navigates to the
 * failing path and looks at what replaces it. The retry button is then expected either to open the
 * page again or to reload the document, depending on the kind of failure.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Outlet, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { documentReload } from './core/routing/chunk-load-error';
import { createAppRouter } from './core/routing/app-router';
import { RouteManager } from './core/routing/module';
import { RouteErrorView } from './route-error-view';

// What Chromium throws when a page's chunk cannot be fetched.
const chunkFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://app/assets/page-1.js');

/**
 * The caller's routes are added before the router is built from r.entries. Await the returned
 * promise, since act finishes the navigation and its state updates.
 */
function renderAt(path: string, routes: (r: RouteManager) => void) {
  const r = new RouteManager();
  r.child('/start', () => <p>start</p>);
  routes(r);
  const router = createAppRouter({
    entries: r.entries,
    layout: <Outlet />,
    errorElement: <RouteErrorView />,
    memoryEntries: ['/start'],
  });
  render(<RouterProvider router={router} />);
  return act(() => router.navigate(path));
}

/**
 * No locale is loaded here, so the button is found by its translation key.
 */
const retry = () => screen.findByRole('button', { name: 'message.retry' });

describe('RouteErrorView', () => {
  it('an unknown address shows the not-found page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await renderAt('/no/such/page', () => {});
    expect(
      await screen.findByRole('heading', { name: 'ui_page_not_found.page_not_available' }),
    ).toBeTruthy();
  });

  it('a page that failed to draw shows the error view; retry opens it afresh', async () => {
    // React logs errors thrown while rendering; the stub keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('render failed');
      return <p>flaky page</p>;
    }
    await renderAt('/flaky', (r) => r.child('/flaky', () => <Flaky />));
    // Flaky reads this variable at each render, so the render caused by retry succeeds.
    broken = false;
    await userEvent.click(await retry());
    expect(await screen.findByText('flaky page')).toBeTruthy();
  });

  it.each([
    ['the host does not answer: the error view stays', false, 0],
    ['the host answers: the address is loaded again', true, 1],
  ])("a module whose code can't be fetched, retry when %s", async (_case, answers, reloads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reload = vi.spyOn(documentReload, 'reload').mockImplementation(() => {});
    // The stubbed answer decides the outcome: false means 0 reloads and the retry button remains,
    // true means exactly 1. The reload itself is stubbed too, so the test document stays in place.
    vi.spyOn(documentReload, 'hostAnswers').mockResolvedValue(answers);
    await renderAt('/shop', (r) => r.module('/shop', () => Promise.reject(chunkFailure())));
    await userEvent.click(await retry());
    expect(reload).toHaveBeenCalledTimes(reloads);
    if (!answers) expect(await retry()).toBeTruthy();
  });
});
