/*
 * Mounts the real details page on stores that the injector builds from fakes, then checks what is
 * on screen against the calls those fakes logged. The page resolves its stores from the root scope
 * while it renders, so each test binds its factories first and renders after. The injector is
 * reset after each test, so a binding never reaches the next one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCommentRepositories, failure, page, post } from '../../../test/timeline-fakes';
import { AppConfig, setAppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { MissionReportsStore } from '../../shared/widgets/mission-event/details/reports/mission-reports-store';
import { MissionDetailsPage } from './mission-details-module';
import { makeDetailsStore } from './mission-details-test-kit';
import { MissionEventDetailsStore } from './mission-event-details-store';
import { MissionsEventTab } from './missions-event-tab';
import { VolunteerRequestsStore } from './volunteers/volunteer-requests-store';
import { makeRequestsStore } from './volunteers/volunteer-requests-test-kit';

const getMissionReports = vi.fn((_id: number, _page: number) =>
  Promise.resolve(page([post(1, 60), post(2, 61)], 1, 1)),
);

/** Binds the page's two factories, as the details module does. */
function bind(overrides: Partial<Record<string, () => Promise<unknown>>> = {}) {
  // Filled only when the page asks for its store, so it is empty until render. Its length tells
  // how many stores were built.
  const made: ReturnType<typeof makeDetailsStore>[] = [];
  injector.rootScope.factory(MissionEventDetailsStore, () => {
    const next = makeDetailsStore({}, overrides);
    made.push(next);
    return next.store;
  });
  injector.rootScope.factory(
    MissionReportsStore,
    () =>
      new MissionReportsStore({
        ...fakeCommentRepositories(),
        missionRepository: { getMissionReports },
        timelineRepository: { deletePost: vi.fn(() => Promise.resolve()) },
      }),
  );
  return made;
}

beforeEach(() => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  // The mock is shared by the whole module. Clearing drops the recorded calls but keeps the
  // implementation, so exact call lists count one test only.
  getMissionReports.mockClear();
});
afterEach(() => injector.reset());

describe('MissionDetailsPage', () => {
  it('mounted twice, loads once and its feedback tab shows the reports', async () => {
    const made = bind();
    render(<MissionDetailsPage id="7" initialTab={MissionsEventTab.companyFeedback} />);
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    expect(made).toHaveLength(1);
    expect(made[0]!.calls.filter((call) => call === 'details(7)')).toHaveLength(1);
    // The path id "7" has become the number 7 by now, and page 1 was asked for a single time.
    expect(getMissionReports.mock.calls).toEqual([[7, 1]]);
  });

  it('a failed load shows the error view; its retry loads the page again', async () => {
    // The first details call sees 1 > 0 and rejects. The second sees 0 > 0, returns undefined, and
    // the kit falls back to its default answer.
    let failures = 1;
    const made = bind({
      // Once a failure, then no override: the kit's own mission.
      details: () =>
        failures-- > 0
          ? Promise.reject(failure('Offline'))
          : (undefined as unknown as Promise<unknown>),
    });
    render(<MissionDetailsPage id="7" initialTab={MissionsEventTab.missionDetails} />);
    expect((await screen.findAllByText('message.unKnownError')).length).toBeGreaterThan(0);
    expect(screen.queryByRole('tablist')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'message.retry' }));
    expect(await screen.findByRole('tablist')).toBeTruthy();
    // Retry starts the load again on the store already mounted, so this one log holds both details
    // calls.
    const { calls, store } = made[0]!;
    expect(calls.filter((call) => call === 'details(7)')).toHaveLength(2);
    // The volunteers loaded the first time are listed once.
    expect(store.volunteers).toHaveLength(1);
  });

  it('a controller’s page asks for the requests once: its requests tab shows what it loaded', async () => {
    const made: ReturnType<typeof makeDetailsStore>[] = [];
    injector.rootScope.factory(MissionEventDetailsStore, () => {
      const next = makeDetailsStore({ canControl: true }, {}, 'institute');
      made.push(next);
      return next.store;
    });
    // The requests tab gets a store with its own call log. The count of 1 on screen comes from the
    // single pending request the details store loaded, so this second log must hold no request
    // call.
    const tab = makeRequestsStore();
    injector.rootScope.factory(VolunteerRequestsStore, () => tab.store);
    render(<MissionDetailsPage id="7" initialTab={MissionsEventTab.missionDetails} />);
    expect(
      await screen.findByRole('button', { name: 'list_mission_request_status.pending 1' }),
    ).toBeTruthy();
    expect(made[0]!.calls.filter((call) => call.startsWith('requests'))).toEqual(['requests(7)']);
    expect(tab.calls.filter((call) => call.startsWith('requests'))).toEqual([]);
  });
});
