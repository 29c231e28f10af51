/*
 * Tests MembershipStore against a harness that records the requests sent and lets a test answer or
 * fail them by hand, which puts the order of replies under the test's control. A typical case
 * opens the tab, answers the three first pages, acts on the store, waits with settle until the
 * request has gone out, and then compares paths, pages, bodies, rows or toasts. A store call that
 * waits for a reply is kept as a promise and awaited only after the reply is given, as awaiting it
 * first would hang. The toast host is shared between cases and is emptied after each one.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initLocaleHost, tr } from '../../../../localizations/locale-host';
import { GenderType } from '../../../shared/enums/gender-type';
import { LanguageLevel } from '../../../shared/enums/language-level';
import { MembershipRequestStatus } from '../../../shared/enums/membership-request-status';
import { UserType } from '../../../shared/enums/user-type';
import { AppException } from '../../../shared/exceptions';
import { Country } from '../../../shared/models/lookups/country';
import { Type } from '../../../shared/models/lookups/type';
import { Language } from '../../../shared/models/profile/language';
import { VolunteerCardModel } from '../../../shared/models/service/volunteer-card-model';
import { settle } from '../../../shared/stores/mission-list-test-kit';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { MEMBERSHIP_EXPORT_FILE_NAME, type MembershipStore } from './membership-store';
import { membershipHarness, requestJson, requestPage } from './membership-test-kit';

/**
 * These paths do two jobs: they are compared with what the store sent, and they pick the newest
 * request of one type through last(path). last() without a path gives the newest request of all.
 */
const VOLUNTEERS = '/institute/volunteers';
const INSTITUTES = '/institute/institutes';
const COMPANIES = '/institute/companies';
const EXPORT = '/institute/volunteers/export';
const { pending, accepted, rejected } = MembershipRequestStatus;

/** The body of a load with an empty sheet. */
const emptyBody = (overrides: Record<string, unknown> = {}) => ({
  country: null,
  from_date: null,
  gender: null,
  keyword: null,
  status: [],
  to_date: null,
  type: 'membership',
  age_from: null,
  age_to: null,
  language_id: null,
  language_level: null,
  mission_count: null,
  user_rate: null,
  volunteer_card_id: null,
  volunteering_hours: null,
  domain_id: null,
  ...overrides,
});

type Harness = ReturnType<typeof membershipHarness>;

/** A store whose tab opened and whose three first pages arrived (volunteers: `last` pages). */
async function opened(last = 2, harness: Harness = membershipHarness()): Promise<Harness> {
  act(() => harness.store.initMembershipTab());
  // The requests go out a little after the call, so last() has something to find only once things
  // have settled.
  await settle();
  // requestPage takes the row ids, the page number and the last page. The ids differ between
  // types, 31, 21 and 1 to 3, so a reply stored under the wrong type shows up at once. Companies
  // and organisations have a single page here.
  await harness.last(COMPANIES).answer(requestPage([31], 1, 1));
  await harness.last(INSTITUTES).answer(requestPage([21], 1, 1));
  await harness.last(VOLUNTEERS).answer(requestPage([1, 2, 3], 1, last));
  return harness;
}

const ids = (store: MembershipStore) => store.volunteerRequests.map((r) => r.id);
const toasts = () => toastHost.toasts.map((t) => t.text);

// Loaded once for all cases; the export cases compare a toast with the text that tr gives.
beforeAll(async () => {
  await initLocaleHost('en');
});

// A toast left from one case would break the next one that expects an exact list, such as no toast
// at all.
afterEach(() => {
  act(() => toastHost.removeAll());
});

describe('the query of every load', () => {
  const { institute, company, volunteer } = UserType;
  // A row holds a title, a function that fills the form, the type asked for, and just the fields
  // that should differ from an empty body.
  it.each<[string, (s: MembershipStore) => void, UserType, Record<string, unknown>]>([
    ['an empty form and no chip', () => {}, volunteer, {}],
    [
      'the card "Unspecified" gives no card',
      (s) =>
        s.filterForm.controls.volunteer_card_id.setValue(new VolunteerCardModel(-1, 'x', null)),
      volunteer,
      {},
    ],
    [
      'a card gives its id',
      (s) =>
        s.filterForm.controls.volunteer_card_id.setValue(new VolunteerCardModel(3, 'Gold', 500)),
      volunteer,
      { volunteer_card_id: 3 },
    ],
    [
      'dates as yyyy-MM-dd',
      (s) => {
        // Months count from 0 in a JavaScript Date, so 2 is March and 11 is December, which gives
        // '2025-03-05' and '2025-12-31'. Both are local midnights: formatting them in UTC would
        // move the day back in zones ahead of it.
        s.filterForm.controls.from_date.setValue(new Date(2025, 2, 5));
        s.filterForm.controls.to_date.setValue(new Date(2025, 11, 31));
      },
      volunteer,
      { from_date: '2025-03-05', to_date: '2025-12-31' },
    ],
    [
      'objects give their id or code',
      (s) => {
        // Each object has to shrink to one plain value: the country to 2, the language to its code
        // 'ar' and not to the 1 it also carries, and the level good to 3. Keyword, age and rating
        // go as they are.
        const c = s.filterForm.controls;
        c.country.setValue(new Country(2, 'Turkey'));
        c.gender.setValue(GenderType.female);
        c.language_id.setValue(new Language('ar', 'Arabic', 1));
        c.language_level.setValue(LanguageLevel.good);
        c.keyword.setValue('amal');
        c.age_from.setValue(18);
        c.user_rate.setValue(4);
      },
      volunteer,
      {
        country: 2,
        gender: GenderType.female.code,
        language_id: 'ar',
        language_level: 3,
        keyword: 'amal',
        age_from: 18,
        user_rate: 4,
      },
    ],
    [
      "a volunteer's field, hidden on the companies' sheet, still goes with their query",
      (s) => s.filterForm.controls.gender.setValue(GenderType.male),
      company,
      { gender: GenderType.male.code },
    ],
    ...(
      [
        [volunteer, null],
        [institute, 4],
        [company, 12],
      ] as const
    ).map(
      ([type, domain]): [
        string,
        (s: MembershipStore) => void,
        UserType,
        Record<string, unknown>,
      ] => [
        `the domain follows the type: ${type.name}`,
        (s) => {
          // Both domains are filled in all three cases, so the result depends on the type alone:
          // null for volunteers, 4 for organisations, 12 for companies.
          s.filterForm.controls.institution_domain.setValue(new Type(4, 'institute', 'Culture'));
          s.filterForm.controls.company_domain.setValue(new Type(12, 'company', 'Technology'));
        },
        type,
        { domain_id: domain },
      ],
    ),
  ])('%s', (_, fill, type, expected) => {
    // Nothing is sent here. The query is built straight from the form, so these cases need no
    // opened tab and no replies.
    const { store } = membershipHarness();
    fill(store);
    // The whole body is compared, so a value that slips into another field fails the case too. The
    // card with id -1 must leave volunteer_card_id null, whereas id 3 goes through as 3.
    expect(store.getFieldValues(type).toMap()).toEqual(emptyBody(expected));
  });

  it('chips go in the order chosen; a second tap takes one out and reloads each time', async () => {
    const h = await opened();
    act(() => h.store.filterAccordingToStatus(pending));
    act(() => h.store.filterAccordingToStatus(rejected));
    act(() => h.store.filterAccordingToStatus(pending));
    // The three taps come without a pause and a single wait follows, so this also shows that quick
    // taps are not merged into one load.
    await settle();
    const bodies = h.sent
      .filter((s) => s.path === VOLUNTEERS)
      .map((s) => (s.body as { status: string[] }).status);
    // The first body belongs to the opening of the tab and is cut off. Tapping pending, rejected
    // and pending again then leaves three loads, the last with rejected alone.
    expect(bodies.slice(1)).toEqual([['pending'], ['pending', 'rejected'], ['rejected']]);
  });

  it('the rating set in the sheet is cleared only by Reset, which keeps the chips', async () => {
    const h = await opened();
    act(() => h.store.filterAccordingToStatus(accepted));
    h.store.filterForm.controls.user_rate.setValue(5);
    // Opening the tab again empties the rating as well, just as the reset below does. The chip
    // chosen before it stays.
    act(() => h.store.initMembershipTab());
    expect(h.store.filterForm.controls.user_rate.value).toBeNull();
    h.store.filterForm.controls.user_rate.setValue(2);
    // The promise is held, not awaited: isLoading has to be true at once, and the reset finishes
    // only after the page below has been answered.
    const reset = h.store.resetFilter();
    expect(h.store.isLoading).toBe(true);
    await settle();
    await h.last(VOLUNTEERS).answer(requestPage([1], 1, 1));
    await reset;
    expect(h.store.isLoading).toBe(false);
    // The rating of 2 is gone from the query while the accepted chip is still in it.
    expect(h.last(VOLUNTEERS).body).toEqual(emptyBody({ status: ['accepted'] }));
    expect(h.store.selectedStatus.slice()).toEqual([accepted]);
  });

  it('Filter with a server error still on a control only marks the form touched', async () => {
    const h = await opened();
    // Puts the error in place directly, as if a server had refused the keyword. The control takes
    // it up only when its validity is worked out again, hence the next line.
    h.store.backendErrors.set('keyword', 'Too short');
    h.store.filterForm.controls.keyword.updateValueAndValidity();
    const before = h.sent.length;
    await expect(h.store.saveFilter()).resolves.toBe(false);
    // An unchanged count shows that the refused save sent no request of any kind.
    expect(h.sent.length).toBe(before);
    expect(h.store.filterForm.controls.keyword.touched).toBe(true);
  });
});

describe('MembershipStore tab opening and pages', () => {
  it('the form is emptied, then companies, organisations and volunteers load with that query', async () => {
    const h = membershipHarness();
    // The type is chosen before the opening to show what survives it: the tab is still
    // organisations at the end, while the keyword 'old' is gone.
    h.store.onMembershipTab(1);
    h.store.filterForm.controls.keyword.setValue('old');
    act(() => h.store.initMembershipTab());
    await settle();
    // The order of the three loads is part of the check, not just their presence. The page is
    // compared as the text '1' and not as a number.
    expect(h.sent.map((s) => [s.path, s.page, s.body])).toEqual([
      [COMPANIES, '1', emptyBody()],
      [INSTITUTES, '1', emptyBody()],
      [VOLUNTEERS, '1', emptyBody()],
    ]);
    expect(h.store.filterForm.controls.keyword.value).toBeNull();
    expect(h.store.selectedUserType).toBe(UserType.institute);
  });

  it('each type keeps its rows, state and chips; a reply without "stats" keeps the chips', async () => {
    // Opens by hand instead of through opened(), because here the three types must get different
    // replies: rows, a failure and an empty page.
    const h = membershipHarness();
    act(() => h.store.initMembershipTab());
    await settle();
    // The last argument is the reply's "stats". Its keys become the chips, in the order in which
    // they come.
    await h.last(VOLUNTEERS).answer(requestPage([1, 2], 1, 1, { withdraw: 1, pending: 2 }));
    expect(h.store.volunteerMembershipState).toBe(ComponentState.showData);
    // One type's reply must not touch another's state: the organisations still wait although the
    // volunteers are shown.
    expect(h.store.instituteMembershipState).toBe(ComponentState.fetching);
    expect(h.store.statusCountsOf(UserType.volunteer).map((c) => [c.key, c.count])).toEqual([
      ['withdraw', 1],
      ['pending', 2],
    ]);
    await h.last(INSTITUTES).fail('Organisations unavailable');
    expect(h.store.instituteMembershipState).toBe(ComponentState.error);
    expect(toasts()).toContain('Organisations unavailable');
    // Null leaves "stats" out of the reply. A page without rows still counts as showData, so an
    // empty list is not treated as an error.
    await h.last(COMPANIES).answer(requestPage([], 1, 1, null));
    expect(h.store.companyMembershipState).toBe(ComponentState.showData);
    expect(h.store.companyRequests.length).toBe(0);
    act(() => h.store.filterAccordingToStatus(pending));
    await settle();
    // The reload brings one row and no "stats": the rows are replaced, but the two chips from the
    // first reply remain.
    await h.last(VOLUNTEERS).answer(requestPage([2], 1, 1, null));
    expect(ids(h.store)).toEqual([2]);
    expect(h.store.statusCountsOf(UserType.volunteer).map((c) => c.key)).toEqual([
      'withdraw',
      'pending',
    ]);
  });

  it('the end asks the next page once with the same query, and nothing after the last', async () => {
    const h = await opened(2);
    act(() => h.store.filterAccordingToStatus(pending));
    await settle();
    // The reload after the chip has to be answered first, so that the end of the list continues
    // the filtered query from its page 1 of 2.
    await h.last(VOLUNTEERS).answer(requestPage([1, 2, 3], 1, 2));
    const before = h.sent.length;
    void h.store.onReachLastItem();
    // The second call comes before any reply and must find the first one still running. The list
    // below therefore holds a single request for page 2.
    void h.store.onReachLastItem();
    await settle();
    expect(h.sent.slice(before).map((s) => [s.path, s.page, s.body])).toEqual([
      [VOLUNTEERS, '2', emptyBody({ status: ['pending'] })],
    ]);
    expect(h.store.isLoadingMore).toBe(true);
    await h.last(VOLUNTEERS).answer(requestPage([4], 2, 2));
    expect(ids(h.store)).toEqual([1, 2, 3, 4]);
    // Page 2 of 2 has arrived, so this call has nothing left to ask and can be awaited without an
    // answer. The count stays at one request more than before.
    await h.store.onReachLastItem();
    expect(h.sent.length).toBe(before + 1);
  });

  it("paging one type reads that type's own last page", async () => {
    const h = await opened(2);
    // Volunteers have two pages and companies one. If the types shared a last page, this would ask
    // for a second page of companies.
    h.store.onMembershipTab(2);
    await h.store.onReachLastItem();
    // The companies' only page was their last, whatever the volunteers' reply said.
    expect(h.sent.filter((s) => s.page === '2')).toEqual([]);
  });

  it('a page of a superseded query is dropped', async () => {
    const h = await opened(3);
    void h.store.onReachLastItem();
    await settle();
    // The request is kept in a variable because last(VOLUNTEERS) will mean the reload once the
    // chip is tapped.
    const page2 = h.last(VOLUNTEERS);
    act(() => h.store.filterAccordingToStatus(rejected));
    await settle();
    const reload = h.last(VOLUNTEERS);
    // The late page belongs to the query without the chip. Row 9 must not join the list, which
    // keeps 1, 2 and 3 until the reload answers with 7.
    await page2.answer(requestPage([9], 2, 3));
    expect(ids(h.store)).toEqual([1, 2, 3]);
    await reload.answer(requestPage([7], 1, 1));
    expect(ids(h.store)).toEqual([7]);
  });

  it('a failed further page keeps the rows and lets the end ask again', async () => {
    const h = await opened(2);
    void h.store.onReachLastItem();
    await settle();
    await h.last(VOLUNTEERS).fail('Page 2 unavailable');
    // A failed first page puts a type into the error state, but a failed further page must not, or
    // the rows already read would be lost from view.
    expect(h.store.volunteerMembershipState).toBe(ComponentState.showData);
    expect(ids(h.store)).toEqual([1, 2, 3]);
    expect(h.store.isLoadingMore).toBe(false);
    void h.store.onReachLastItem();
    await settle();
    // The failure did not move the page on: the store asks for page 2 again and not for 3.
    expect(h.last(VOLUNTEERS).page).toBe('2');
  });
});

describe('MembershipStore status changes and accept all', () => {
  // The table holds the methods themselves, taken off the store without a call. They lose their
  // "this" that way, so the case passes the store back in through call.
  it.each([
    ['accept', (s: MembershipStore) => s.onAcceptRequest, 'accepted'],
    ['reject', (s: MembershipStore) => s.onRejectRequest, 'rejected'],
    ['cancel', (s: MembershipStore) => s.onCancelRequest, 'canceled'],
  ])('%s: done reloads page 1 with the current query', async (_, action, status) => {
    const h = await opened();
    act(() => h.store.filterAccordingToStatus(pending));
    await settle();
    await h.last(VOLUNTEERS).answer(requestPage([1, 2, 3], 1, 2));
    // Index 1 is the row with id 2, which is the number expected at the end of the request's path.
    const done = action(h.store).call(h.store, h.store.volunteerRequests[1]!);
    await settle();
    expect([h.last().path, h.last().body]).toEqual(['/institute/request/2', { status }]);
    // The reply carries the status that was asked for, and this is what lets the reload begin. The
    // next check finds that reload on page 1 with the chip still in its query.
    await h.last().answer({ data: requestJson(2, status) });
    expect([h.last().path, h.last().page, h.last().body]).toEqual([
      VOLUNTEERS,
      '1',
      emptyBody({ status: ['pending'] }),
    ]);
    await h.last().answer(requestPage([1, 3], 1, 1));
    // The action's promise ends after the reload, so the new rows can be read straight away.
    await done;
    expect(ids(h.store)).toEqual([1, 3]);
  });

  it('a second press while a request’s change is on its way sends nothing', async () => {
    const h = await opened();
    const [first, second] = h.store.volunteerRequests;
    void h.store.onAcceptRequest(first!);
    void h.store.onAcceptRequest(first!);
    // The guard works per request and not for the whole list: the second press on row 1 sends
    // nothing, while row 2 can be changed at the same time.
    void h.store.onRejectRequest(second!);
    await settle();
    expect(
      h.sent.filter((s) => s.path.startsWith('/institute/request/')).map((s) => s.path),
    ).toEqual(['/institute/request/1', '/institute/request/2']);
  });

  it('a change the back end did not take shows nothing and reloads nothing', async () => {
    const h = await opened();
    const done = h.store.onAcceptRequest(h.store.volunteerRequests[0]!);
    await settle();
    // The request succeeds, but its row is still pending. The store has to compare the status in
    // the reply, as success alone does not mean that the change was made.
    await h.last().answer({ data: requestJson(1, 'pending') });
    await done;
    expect(h.last().path).toBe('/institute/request/1');
    expect(toasts()).toEqual([]);
  });

  it('a failed change shows its message and keeps the rows; a row without id goes as 0', async () => {
    const h = await opened();
    const done = h.store.onCancelRequest(h.store.volunteerRequests[0]!);
    await settle();
    await h.last().fail('Not allowed');
    await done;
    expect(toasts()).toEqual(['Not allowed']);
    expect(ids(h.store)).toEqual([1, 2, 3]);
    // The spread makes a copy with a null id, so the row in the store is left as it was.
    void h.store.onAcceptRequest({ ...h.store.volunteerRequests[0]!, id: null });
    await settle();
    expect(h.last().path).toBe('/institute/request/0');
  });

  it('accept all posts for the chosen type and reloads it only on success', async () => {
    const h = await opened();
    h.store.onMembershipTab(1);
    const first = h.store.onAcceptAll();
    await settle();
    // The type is carried by the path alone, and the request has no body.
    expect([h.last().path, h.last().body]).toEqual(['/institute/institutes/accept-all', undefined]);
    // This reply arrives without an error but says success: false. Awaiting the call then ends
    // without a reload, as the newest request is still the accept-all one.
    await h.last().answer({ success: false, message: 'Nothing waits' });
    await first;
    expect(h.last().path).toBe('/institute/institutes/accept-all');
    const second = h.store.onAcceptAll();
    await settle();
    await h.last().answer({ success: true, message: 'Done' });
    // After a success the newest request is the first page of organisations, the type whose tab
    // was chosen. It needs an answer before the call can end.
    expect([h.last().path, h.last().page]).toEqual([INSTITUTES, '1']);
    await h.last().answer(requestPage([], 1, 1));
    await second;
  });
});

describe('MembershipStore export', () => {
  it('saves the bytes as "membershibs.xlsx" each time, with the chosen tab\'s query', async () => {
    const h = await opened();
    h.store.onMembershipTab(2);
    h.store.filterForm.controls.company_domain.setValue(new Type(12, 'company', 'Technology'));
    // The second round shows that the first one left nothing behind: the spinner starts again, and
    // the file keeps the same name without a number added.
    for (let round = 0; round < 2; round++) {
      const done = h.store.exportVolunteersList();
      // Checked before anything settles, because the spinner has to start with the press and not
      // with the reply.
      expect(h.store.loadingExport).toBe(true);
      await settle();
      // The query follows the chosen tab: with companies showing, the company domain 12 goes out
      // as domain_id.
      expect([h.last().path, h.last().body]).toEqual([EXPORT, emptyBody({ domain_id: 12 })]);
      await h.last().answer(new Uint8Array([1, 2, 3]).buffer);
      await done;
      expect(h.store.loadingExport).toBe(false);
    }
    expect(h.files.map((f) => [f.name, f.size])).toEqual([
      [MEMBERSHIP_EXPORT_FILE_NAME, 3],
      [MEMBERSHIP_EXPORT_FILE_NAME, 3],
    ]);
    // The literal pins the spelling of the name. Comparing the files with the constant alone would
    // let any change of it pass.
    expect(MEMBERSHIP_EXPORT_FILE_NAME).toBe('membershibs.xlsx');
    expect(toasts()).toEqual([]);
  });

  // The optional last value tells the harness whether saving works. It is false in just one row,
  // where the bytes arrive but the file cannot be stored; the others use the default of true.
  it.each<[string, (h: Harness) => Promise<void>, boolean?]>([
    ['a reply other than 200 (no bytes)', (h) => h.last().answer(new ArrayBuffer(0), 204)],
    ['an empty file', (h) => h.last().answer(new ArrayBuffer(0))],
    ['a failed request', (h) => h.last().fail('Server Error')],
    ['a file that could not be saved', (h) => h.last().answer(new Uint8Array([1]).buffer), false],
  ])('%s: "Failed to download file", the spinner cleared', async (_, reply, saved = true) => {
    const h = await opened(2, membershipHarness({ saved }));
    const done = h.store.exportVolunteersList();
    await settle();
    await reply(h);
    await done;
    // All four failures end in the same single message. The failed request's own text, 'Server
    // Error', must not appear beside it.
    expect(toasts()).toEqual([tr('ui_general.export_failed')]);
    expect(h.store.loadingExport).toBe(false);
  });
});

describe('MembershipStore filter choices', () => {
  it('are fetched once, with "Unspecified" heading the cards', async () => {
    const h = membershipHarness();
    await h.store.initDialog();
    // The second opening finds the choices already there, which the call counts at the end
    // confirm.
    await h.store.initDialog();
    expect(h.store.pageState).toBe(ComponentState.showData);
    // The added card has the id -1, the same id that the query turns into null, and it stands
    // before the real ones.
    expect(h.store.volunteeringCards.map((c) => [c.id, c.name])).toEqual([
      [-1, 'ui_mission.mission_not_spec'],
      [3, 'Gold'],
    ]);
    for (const lookup of Object.values(h.lookups)) expect(lookup).toHaveBeenCalledOnce();
  });

  it('a failure shows the error and keeps what came; the next opening asks only the rest', async () => {
    const h = membershipHarness();
    // Only the first call for languages fails; later ones fall back to the harness's normal
    // answer, so the second opening can succeed.
    h.lookups.getAllLanguages.mockRejectedValueOnce(new AppException('No languages'));
    await h.store.initDialog();
    expect(h.store.pageState).toBe(ComponentState.error);
    expect(toasts()).toEqual(['No languages']);
    // The countries came in the same opening as the failure and are kept, so one failed lookup
    // does not throw away the others.
    expect(h.store.countries.length).toBe(1);
    await h.store.initDialog();
    expect(h.store.pageState).toBe(ComponentState.showData);
    expect(h.lookups.getAllCountries).toHaveBeenCalledOnce();
    // Two calls for languages against one for countries: the second opening asked again only for
    // what had failed.
    expect(h.lookups.getAllLanguages).toHaveBeenCalledTimes(2);
  });
});
