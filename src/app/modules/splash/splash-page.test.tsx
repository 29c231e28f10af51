/*
 * Tests the splash page on one real `SplashStore`, bound in the root scope and shared by the
 * tests, so its state and the stubs' call counts carry over from one to the next. The clock is
 * fake and navigation is stubbed, which holds each run in its wait. The tests therefore flush
 * promises only, and count configuration requests to learn how many runs were started.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { injector } from '../../core/di/injector';
import { navigationService } from '../../core/routing/navigation-service';
import { SplashPage } from './splash-page';
import { SplashStore } from './splash-store';
import { makeConfig, makeTenant } from '../../../test/tenant-fixtures';

// The page takes the app-wide store; this one loads a fixed configuration, signed out.
const tenants = { getSubdomainsConfig: vi.fn(() => Promise.resolve(makeConfig(makeTenant()))) };
const profiles = { getMyProfile: vi.fn(() => Promise.reject(new Error('not signed in'))) };
/**
 * The storage lookup gives null, so there is no sign-in record to find.
 */
const store = new SplashStore(profiles, tenants, () => null);
// Has to happen before the first render: the page asks for the store by its class and takes none
// as a prop.
injector.rootScope.instance(SplashStore, store);

beforeAll(() => initLocaleHost('en'));
beforeEach(() => {
  // The runs' two-second waits never end here.
  vi.useFakeTimers();
  vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

describe('SplashPage', () => {
  it.each([
    [
      'names the tenant being opened',
      makeTenant({ name: 'Green Town' }),
      'Switching to Green Town...',
    ],
    ['shows no tenant line on start-up', null, null],
  ])('%s', async (_case, tenant, line) => {
    render(<SplashPage tenant={tenant} />);
    // Lets the stubbed replies settle and React render them, without moving the fake clock.
    await act(() => Promise.resolve());
    // Only the tenant line has the role "status"; a missing line becomes null, so one assertion
    // serves both rows.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(line);
  });

  it('starts one run per page, and shows retry and clear-data only when the store says so', async () => {
    tenants.getSubdomainsConfig.mockClear();
    // In development `StrictMode` runs effects twice, so a run started by each effect would make
    // the count 2.
    render(
      <StrictMode>
        <SplashPage />
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    expect(tenants.getSubdomainsConfig).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    act(() =>
      runInAction(() => {
        store.thereError = true;
        // Four is the count from which the store offers to clear the data.
        store.errorCount = 4;
      }),
    );
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear saved data' })).toBeTruthy();
  });

  it('keeps its one run when the view tree is rebuilt, as the dark theme does with the colours', async () => {
    tenants.getSubdomainsConfig.mockClear();
    const router = createMemoryRouter([{ path: '/splash', element: <SplashPage /> }], {
      initialEntries: ['/splash'],
    });
    // A new key remounts everything below it, so the page's `started` ref is back at false. Only
    // the memory kept for the history entry can prevent a second run here.
    const { rerender } = render(<RouterProvider key={0} router={router} />);
    await act(() => Promise.resolve());
    // The restart gives the root view a new key over the same router and history entry.
    rerender(<RouterProvider key={1} router={router} />);
    await act(() => Promise.resolve());
    expect(tenants.getSubdomainsConfig).toHaveBeenCalledTimes(1);
  });
});
