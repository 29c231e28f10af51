/*
 * Checks that the module's "/" page names a tenant only when the route's argument is a real tenant
 * model. `pageFor` registers the routes and builds the page by hand, without a router, and the
 * test then reads the page's status line. The page takes its `SplashStore` from the injector, so
 * the instance must be registered before anything renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { injector } from '../../core/di/injector';
import { RouteManager, type RouteContext } from '../../core/routing/module';
import { navigationService } from '../../core/routing/navigation-service';
import { SplashStore } from '../splash/splash-store';
import { makeConfig, makeTenant } from '../../../test/tenant-fixtures';
import { ChangeDomainModule } from './change-domain-module';

// The splash's own run is not under test: a configuration that loads, signed out.
const tenants = { getSubdomainsConfig: () => Promise.resolve(makeConfig(makeTenant())) };
const profiles = { getMyProfile: () => Promise.reject(new Error('not signed in')) };
injector.rootScope.instance(SplashStore, new SplashStore(profiles, tenants, () => null));

/**
 * Takes the first registered route, so "/" must stay first in the module; the check on `kind` also
 * narrows the type, so that `builder` can be called.
 */
function pageFor(args: unknown) {
  const routes = new RouteManager();
  new ChangeDomainModule().routes(routes);
  const entry = routes.entries[0];
  if (entry?.kind !== 'page') throw new Error('"/" should be a page');
  const ctx: RouteContext = { params: {}, query: new URLSearchParams(), uri: '/domain', args };
  return entry.builder(ctx);
}

beforeAll(() => initLocaleHost('en'));
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('ChangeDomainModule', () => {
  it.each([
    ['the tenant passed on', makeTenant({ name: 'Second' }), 'Switching to Second...'],
    ['no argument', undefined, null],
    ['an argument that is no tenant', { name: 'Second' }, null],
  ])('"/" with %s', async (_case, args, line) => {
    render(<>{pageFor(args)}</>);
    // Lets promises that are already settled run their callbacks inside `act` before the line is
    // read.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(line);
  });
});
