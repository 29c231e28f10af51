/*
 * Exercises the mission reports store against fake repositories, without rendering any component.
 * Each test builds its own store, starts it for a mission, lets the pending promises settle and
 * then checks the requests made, the posts held and the comment stores beside them. The first
 * group covers paging: order, the end of the list, overlapping requests and late replies. The
 * second covers reporting and deleting, where the confirmation is taken from the dialog host and
 * its onConfirm prop is called directly. Toasts and dialogs live in hosts shared by all the tests,
 * so they are emptied after each one.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../../../test/deferred';
import {
  failure,
  fakeCommentRepositories,
  me,
  page,
  post,
} from '../../../../../../test/timeline-fakes';
import { MissionModel } from '../../../../models/mission/mission-model';
import type { PaginationModel } from '../../../../models/common/pagination';
import type { PostModel } from '../../../../models/timeline/post-model';
import { ContentReportType } from '../../../../repositories/content-reporting-repository';
import { toastHost } from '../../../../toasts';
import { dialogHost } from '../../../dialogs/dialog-host';
import { ComponentState } from '../../../page-state/component-state';
import { MissionReportsStore } from './mission-reports-store';
import { logged } from '../../../../../../test/log';

const PER_PAGE = 2;
/**
 * A zero timeout fires after the promise callbacks already queued, so one flush carries a store
 * call through its whole chain of resolved awaits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => toastHost.toasts.map((toast) => toast.text);

/** A mission with `last` pages of reports: page n holds posts n*10 and n*10+1. */
function build(last = 3) {
  const comments = fakeCommentRepositories();
  // The post ids encode their page, which lets a test read page and order from the ids alone: page
  // 2 holds 20 and 21.
  const pageOf = (n: number) =>
    page(
      Array.from({ length: PER_PAGE }, (_, i) => post(n * 10 + i)),
      n,
      last,
    );
  // The fakes are vi.fn mocks, so a test can replace a single reply with a "once" value and leave
  // the rest on the default. The unmodified getMissionReports answers any page it is asked for, so
  // stopping at the last page is up to the store.
  const repositories = {
    ...comments,
    missionRepository: {
      getMissionReports: vi.fn((_id: number, n: number = 1): Promise<PaginationModel<PostModel>> =>
        Promise.resolve(pageOf(n)),
      ),
    },
    timelineRepository: { deletePost: vi.fn((_id: number) => Promise.resolve()) },
  };
  const store = new MissionReportsStore(repositories);
  return { store, repositories };
}

/**
 * Only open entries count, so a closed dialog that is still listed by the host doesn't disturb the
 * checks.
 */
const openDialogs = () => dialogHost.entries.filter((entry) => entry.open);
const ids = (store: MissionReportsStore) => store.reportList.map((p) => p.id);
/**
 * Compared with ids, this shows whether entry i of the comment stores still belongs to post i.
 */
const storyIds = (store: MissionReportsStore) => store.commentStores.map((c) => c.storyId);

// Without this, a toast or an open dialog from one test would be counted in the next.
afterEach(() => {
  act(() => dialogHost.closeAll());
  toastHost.removeAll();
});

describe('MissionReportsStore paging', () => {
  it('reads page after page until the last, in order, one comment store per post', async () => {
    const { store, repositories } = build(3);
    store.initReportsTab(new MissionModel({ id: 9 }));
    // Checked before the first flush, while no reply can have arrived yet.
    expect(store.reportsTabState).toBe(ComponentState.fetching);
    await flush();
    // Page 1 is already loaded, so two of these three calls fetch pages 2 and 3. The third finds
    // the current page equal to the last, 3 and 3, and must ask nothing; the exact list of calls
    // below would show a fourth request.
    for (let i = 0; i < 3; i++) {
      store.onReachLastReportItem();
      await flush();
    }
    expect(repositories.missionRepository.getMissionReports.mock.calls).toEqual([
      [9, 1],
      [9, 2],
      [9, 3],
    ]);
    expect(ids(store)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(storyIds(store)).toEqual(ids(store));
    // toBe checks identity: the store keeps the profile by reference, so the object read back is
    // the one the repository gave.
    expect(store.userProfile).toBe(me);
  });

  it('asks no further page while one is in flight, and the loader clears when it fails', async () => {
    const { store, repositories } = build(3);
    store.initReportsTab(new MissionModel({ id: 9 }));
    await flush();
    // Holds page 2 open, so that the test decides when it ends and can act while it is in flight.
    const second = deferred<PaginationModel<PostModel>>();
    repositories.missionRepository.getMissionReports.mockReturnValueOnce(second.promise);
    store.onReachLastReportItem();
    // The second call comes in the same tick, before any reply, and must be ignored.
    store.onReachLastReportItem();
    expect(store.showReportTabLoader).toBe(true);
    second.reject(failure('Offline'));
    await flush();
    // One request for page 1 and one for page 2; a third would mean that the repeated call got
    // through.
    expect(repositories.missionRepository.getMissionReports).toHaveBeenCalledTimes(2);
    // A failed further page must not turn the view into an error: the posts of page 1 stay, and
    // the toast alone tells of the failure.
    expect([store.showReportTabLoader, store.reportsTabState, ids(store)]).toEqual([
      false,
      ComponentState.showData,
      [10, 11],
    ]);
    expect(toasts()).toEqual(['Offline']);
  });

  // The row's name also steers the test: the word "fails" in it makes the first request reject, so
  // renaming a row can change what it tests.
  it.each<[string, MissionModel, number]>([
    ['a mission without id asks mission 0', new MissionModel({}), 0],
    ['a first page that fails shows the error view', new MissionModel({ id: 4 }), 4],
  ])('%s', async (name, mission, asked) => {
    const { store, repositories } = build(1);
    const fails = name.includes('fails');
    if (fails)
      repositories.missionRepository.getMissionReports.mockRejectedValueOnce(failure('No'));
    store.initReportsTab(mission);
    await flush();
    expect(repositories.missionRepository.getMissionReports).toHaveBeenCalledWith(asked, 1);
    expect(store.reportsTabState).toBe(fails ? ComponentState.error : ComponentState.showData);
    // The last page is read: the end of the list asks nothing more.
    store.onReachLastReportItem();
    // In the failing row there is no page to continue from, and in the other row page 1 is also
    // the last. Both must end without a second request.
    expect(repositories.missionRepository.getMissionReports).toHaveBeenCalledTimes(1);
  });

  it('a page of an earlier start that arrives late is dropped', async () => {
    const { store, repositories } = build(2);
    // The first start gets a reply that stays open; the second start uses the default mock and
    // answers at once.
    const stale = deferred<PaginationModel<PostModel>>();
    repositories.missionRepository.getMissionReports.mockReturnValueOnce(stale.promise);
    store.initReportsTab(new MissionModel({ id: 1 }));
    // Starting again makes the first load out of date, although its request is still running.
    store.initReportsTab(new MissionModel({ id: 2 }));
    await flush();
    // Post 99 arrives last, after the list of mission 2 is in place. Had the store accepted it, it
    // would have replaced 10 and 11.
    stale.resolve(page([post(99)], 1, 2));
    await flush();
    expect(ids(store)).toEqual([10, 11]);
  });
});

describe('MissionReportsStore report and delete', () => {
  it.each<
    [
      string,
      'onReportPost' | 'onDeletePost',
      'ui_general.confirm_report_content' | 'ui_general.confirm_delete_story',
    ]
  >([
    ['report', 'onReportPost', 'ui_general.confirm_report_content'],
    ['delete', 'onDeletePost', 'ui_general.confirm_delete_story'],
  ])('%s asks first, then reloads page 1 with new comment stores', async (_c, open, message) => {
    const { store, repositories } = build(3);
    store.initReportsTab(new MissionModel({ id: 9 }));
    await flush();
    // Loads page 2 first, so that the reload is visible: the list has to shrink from four posts to
    // the two of page 1.
    store.onReachLastReportItem();
    await flush();
    // Kept to prove that the reload builds new comment stores, even for a post with the same id.
    const before = store.commentStores[0];
    // Index 1 is post 11, the id expected in the repository calls below.
    store[open](store.reportList[1]!);
    expect(openDialogs()).toHaveLength(1);
    // The dialog host holds a React element that is never rendered here, so the test reads the
    // message from its props and confirms by calling onConfirm itself.
    const dialog = openDialogs()[0]!.node as {
      props: { message: string; onConfirm: () => void };
    };
    expect(dialog.props.message).toBe(message);
    act(() => dialog.props.onConfirm());
    await flush();
    if (open === 'onReportPost') {
      expect(repositories.contentReportingRepository.sendContentReport).toHaveBeenCalledWith(
        11,
        ContentReportType.post,
      );
    } else {
      expect(repositories.timelineRepository.deletePost).toHaveBeenCalledWith(11);
    }
    // The last request is for page 1 again, though page 2 was the latest one read.
    expect(repositories.missionRepository.getMissionReports.mock.calls.at(-1)).toEqual([9, 1]);
    expect(ids(store)).toEqual([10, 11]);
    expect(store.commentStores[0]).not.toBe(before);
    expect(openDialogs()).toHaveLength(0);
  });

  it('a failed report says why, closes the question and keeps the list', async () => {
    const { store, repositories } = build(1);
    repositories.contentReportingRepository.sendContentReport.mockRejectedValueOnce(
      failure('Already reported'),
    );
    // Captures the warning that the store logs on a failure, so it can be asserted; it is restored
    // at the end of the test.
    const warn = logged('warn');
    store.initReportsTab(new MissionModel({ id: 9 }));
    await flush();
    store.onReportPost(store.reportList[0]!);
    const dialog = openDialogs()[0]!.node as { props: { onConfirm: () => void } };
    act(() => dialog.props.onConfirm());
    await flush();
    expect(toasts()).toEqual(['Already reported']);
    expect(warn).toHaveBeenCalled();
    // Still just the initial load: a failed report must not trigger the reload.
    expect(repositories.missionRepository.getMissionReports).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(0);
    warn.mockRestore();
  });

  it('a post without an id asks nothing', () => {
    const { store } = build(1);
    const idless = post(1);
    // Defining the property on the instance replaces the id that the helper has set with null,
    // however the model declares it.
    Object.defineProperty(idless, 'id', { value: null });
    store.onReportPost(idless);
    store.onDeletePost(idless);
    expect(openDialogs()).toHaveLength(0);
  });
});
