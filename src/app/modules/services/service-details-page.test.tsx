/*
 * Renders the details page over stores from the test kit, then reads their call logs and the tabs
 * on screen. The factory is bound before each render because the page takes its store from the
 * injector while rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { injector } from '../../core/di/injector';
import { makeServiceStore } from './details/service-details-test-kit';
import { ViewEditServiceStore } from './details/view-edit-service-store';
import { ServiceDetailsPage } from './service-details-page';

// The injector is shared by the tests, so a factory bound in one is dropped before the next.
afterEach(() => injector.reset());

/** Binds a factory of test stores; each built store's call log is kept. */
function bindStores(fields = {}) {
  const logs: string[][] = [];
  injector.rootScope.factory(ViewEditServiceStore, () => {
    const made = makeServiceStore(fields);
    logs.push(made.calls);
    return made.store;
  });
  // Still empty at this point: one log is added per store built, so read it after the render.
  return logs;
}

describe('ServiceDetailsPage', () => {
  it.each([
    ['abc', 0],
    ['12', 12],
  ])('reads the path id %j as %i', async (id, asked) => {
    const logs = bindStores();
    render(<ServiceDetailsPage id={id} />);
    // The timeline is the last request of onInit; once it is logged, the details call must already
    // be there.
    await waitFor(() => expect(logs[0]).toContain(`timeline(${asked})`));
    expect(logs[0]![0]).toBe(`details(${asked})`);
  });

  it('shows both tabs to the owner once loaded; each page takes its own store', async () => {
    const logs = bindStores({ isOwner: true });
    render(
      <>
        <ServiceDetailsPage id="8" />
        <ServiceDetailsPage id="9" />
      </>,
    );
    expect(await screen.findAllByRole('tablist')).toHaveLength(2);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'ui_service.show_service',
      'ui_general.volunteers',
      'ui_service.show_service',
      'ui_general.volunteers',
    ]);
    expect(logs.map((calls) => calls[0])).toEqual(['details(8)', 'details(9)']);
  });
});
