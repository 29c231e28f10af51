/*
 * Renders the membership requests tab for an institute and plays the server's part by hand: the
 * harness records each request, and a test answers or fails it by path. The checks cover which
 * member types are offered, which actions a row has by status, the confirmation before accepting
 * all, and what remains after a failed load. Rendering already sends the first requests, so a test
 * answers them before it looks at rows.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../../app-config';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { dialogHost, DialogHostView } from '../../../shared/widgets/dialogs';
import { settle } from '../../../shared/stores/mission-list-test-kit';
import { MembershipStore } from './membership-store';
import { MembershipRequestsTab } from './membership-requests-tab';
import { membershipHarness, requestJson, requestPage } from './membership-test-kit';

beforeAll(async () => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});
// Dialogs are closed inside act because the host may still be mounted. The injector is reset so
// that the next test registers its own store, and restoring the mocks gives navigationService its
// real pushNamed back.
afterEach(() => {
  act(() => dialogHost.closeAll());
  injector.reset();
  vi.restoreAllMocks();
});

/** The tab of an institute whose organisation part carries `multilevel` (absent: no key). */
async function renderTab(multilevel?: number) {
  const h = membershipHarness();
  // The tab takes its store from the injector, so the harness store has to be registered before
  // the render.
  injector.rootScope.lazySingleton(MembershipStore, () => h.store);
  // An empty object keeps the key out of the map altogether, so the "absent" case really tests a
  // missing key and not one that is present with the value undefined.
  const organization = multilevel === undefined ? {} : { is_multilevel: multilevel };
  const profile = UserProfile.fromMap({
    id: 1,
    type: 'institute',
    organization: { id: 1, ...organization },
  });
  render(<MembershipRequestsTab userProfile={profile} />);
  // Lets the requests started by the first render go out, so that h.last can find them.
  await act(() => settle());
  return h;
}

/**
 * Looked up anew on each call, because switching the type tab or reloading may replace the list
 * element. It throws when there is no list, so the failure test queries for it directly instead.
 */
const rowsList = () => screen.getByRole('list', { name: tr('ui_profile.membership_requests') });

describe('MembershipRequestsTab', () => {
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('is_multilevel %s: only the volunteers, though all three types loaded', async (_, flag) => {
    const h = await renderTab(flag);
    // The loads do not depend on the flag: all three types are requested, in this order, even
    // though one is shown.
    expect(h.sent.map((s) => s.path)).toEqual([
      '/institute/companies',
      '/institute/institutes',
      '/institute/volunteers',
    ]);
    // The companies get a row too, so that the single item found below proves their rows are kept
    // out of the list, not that there were none.
    await act(() => h.last('/institute/companies').answer(requestPage([31], 1, 1)));
    await act(() => h.last('/institute/volunteers').answer(requestPage([1], 1, 1)));
    expect(screen.queryByRole('tab')).toBeNull();
    expect(within(rowsList()).getAllByRole('listitem')).toHaveLength(1);
    expect(within(rowsList()).getByText('Member 1')).toBeTruthy();
  });

  it('is_multilevel 1: three type tabs, each showing its own rows', async () => {
    const h = await renderTab(1);
    await act(() => h.last('/institute/companies').answer(requestPage([31, 32], 1, 1)));
    // One volunteer against two companies: the differing counts show which type's rows are on
    // screen after the tab click. The institutes' request is left open, and the other tabs work
    // regardless.
    await act(() => h.last('/institute/volunteers').answer(requestPage([1], 1, 1)));
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(
      ['ui_timeline.label_volunteers', 'ui_general.organizations', 'ui_map.companies'].map((key) =>
        tr(key),
      ),
    );
    await userEvent.click(screen.getByRole('tab', { name: tr('ui_map.companies') }));
    expect(within(rowsList()).getAllByRole('listitem')).toHaveLength(2);
  });

  it('buttons by status; a row without member is empty, one without id opens nothing', async () => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    const h = await renderTab();
    const statuses = [
      'pending',
      'rejected',
      'canceled',
      'accepted',
      'withdraw',
      'full_absence',
      'pending_unpaid',
    ];
    // Written out by hand to mix statuses in one page. The rows get ids 1 to 7 by status, then
    // index 7 has no member and index 8 has a member but no id of its own.
    await act(() =>
      h.last('/institute/volunteers').answer({
        current_page: 1,
        last_page: 1,
        data: [
          ...statuses.map((status, i) => requestJson(i + 1, status)),
          requestJson(20, 'pending', null),
          requestJson(null, 'pending', { id: 777, name: 'No id' }),
        ],
      }),
    );
    const items = within(rowsList()).getAllByRole('listitem');
    // Collects the aria-labels of each row's buttons in order. Buttons without one are dropped, so
    // the comparison covers just the named actions.
    const actions = items.map((item) =>
      within(item)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .filter((label) => label !== null),
    );
    const [accept, reject, cancel] = [
      'ui_mission.mission_btn_accept',
      'ui_mission.mission_btn_reject',
      'ui_mission.mission_btn_cancel',
    ].map((key) => tr(key));
    // Each names the member it acts on, so a list of buttons is no row of bare "Accept"s.
    expect(actions).toEqual([
      [`${accept} Member 1`, `${reject} Member 1`],
      [`${accept} Member 2`],
      [`${accept} Member 3`],
      [`${cancel} Member 4`],
      [],
      [],
      [],
      [],
      [`${accept} No id`, `${reject} No id`],
    ]);
    // The row still counts as a list item, which keeps the indexes of the rows after it in step
    // with the data.
    expect(items[7]!.textContent).toBe('');
    await userEvent.click(items[8]!);
    // Checked before the next click, since a later call on the same spy would hide a wrong one
    // here.
    expect(push).not.toHaveBeenCalled();
    await userEvent.click(within(items[0]!).getByText('Member 1'));
    // The path carries 501 although the row was built with 1, so the profile opened is the
    // member's and not one looked up by the request's id.
    expect(push).toHaveBeenCalledWith('/profile/501');
  });

  it.each([
    // The English texts themselves, so a key missing from the tables fails here.
    ['the pending count', { pending: 7, accepted: 2 }, 'Requests waiting for an answer: 7.'],
    ['only whether to go on without counts', null, 'Are you sure?'],
  ])(
    'Accept All asks first, naming %s; "no" sends nothing, "yes" accepts',
    async (_, stats, text) => {
      // The question is drawn by the dialog host, not by the tab, so the host has to be rendered
      // as well.
      render(<DialogHostView />);
      const h = await renderTab();
      // The last argument sets the page's counts. With pending 7 the question must name 7, not the
      // 2 accepted; with null it has no number to name.
      await act(() => h.last('/institute/volunteers').answer(requestPage([1], 1, 1, stats)));
      const acceptAll = screen.getByRole('button', {
        name: tr('ui_profile.membership_accept_all'),
      });
      // Counts over all member types, so an accept sent for the wrong type would be noticed too.
      const acceptsSent = () => h.sent.filter((s) => s.path.endsWith('/accept-all')).length;

      await userEvent.click(acceptAll);
      let question = await screen.findByRole('alertdialog');
      expect(question.textContent).toContain(text);
      await userEvent.click(within(question).getByRole('button', { name: tr('ui_general.no') }));
      // Waiting for the dialog to go lets the answer be handled first; counting straight after the
      // click could pass before a request had been made.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      expect(acceptsSent()).toBe(0);

      await userEvent.click(acceptAll);
      // The first dialog has left the document, so its element cannot be reused for the second
      // question.
      question = await screen.findByRole('alertdialog');
      await userEvent.click(within(question).getByRole('button', { name: tr('ui_general.yes') }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      expect(h.sent.map((s) => s.path)).toContain('/institute/volunteers/accept-all');
      // The path check shows that the volunteers were accepted, and the count shows that nothing
      // was sent twice or for another type.
      expect(acceptsSent()).toBe(1);
    },
  );

  it('a failed first page shows the error view; the chips and filter card stay', async () => {
    const h = await renderTab();
    // Fails the volunteers' load alone, the type whose rows this institute sees.
    await act(() => h.last('/institute/volunteers').fail('Down'));
    expect(screen.queryByRole('list', { name: tr('ui_profile.membership_requests') })).toBeNull();
    expect(
      screen.getByRole('button', {
        // Matched by its beginning, so text that follows the title in the button's accessible name
        // does not break the lookup.
        name: (name) => name.startsWith(tr('ui_service.filter_and_search')),
      }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: tr('ui_profile.membership_accept_all') }),
    ).toBeTruthy();
  });
});
