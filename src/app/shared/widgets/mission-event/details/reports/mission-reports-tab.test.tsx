/*
 * Mounts the reports tab over a real MissionReportsStore whose repositories are fakes, then checks
 * what the viewer can do from there. renderTab fills the store, starts its first load and returns
 * the page loader's mock, so a test can count reads. menuOf opens one card's menu, copies the
 * labels and closes it again. The app config is set before each test, and dialogs and toasts,
 * which live in shared hosts, are cleared after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  failure,
  fakeCommentRepositories,
  page,
  post,
} from '../../../../../../test/timeline-fakes';
import { AppConfig, setAppConfig } from '../../../../../app-config';
import { MissionModel } from '../../../../models/mission/mission-model';
import { UserProfile } from '../../../../models/profile/user-profile';
import { toastHost } from '../../../../toasts';
import { dialogHost } from '../../../dialogs/dialog-host';
import { MissionReportsStore } from './mission-reports-store';
import { MissionReportsTab } from './mission-reports-tab';

beforeEach(() => setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/')));
afterEach(() => {
  act(() => dialogHost.closeAll());
  toastHost.removeAll();
});

/** A tab over `reports` (one page); the viewer is user 60. */
function renderTab(reports = [post(1, 60), post(2, 61)], failFirst = false) {
  const comments = fakeCommentRepositories();
  comments.profileRepository.getMyProfile.mockResolvedValue(new UserProfile({ id: 60 }));
  const getMissionReports = vi.fn((_id: number, _page: number) =>
    Promise.resolve(page(reports, 1, 1)),
  );
  // The rejection is used up by the first call, so the load that follows falls back to the
  // one-page answer.
  if (failFirst) getMissionReports.mockRejectedValueOnce(failure('Offline'));
  const store = new MissionReportsStore({
    ...comments,
    missionRepository: { getMissionReports },
    timelineRepository: { deletePost: vi.fn(() => Promise.resolve()) },
  });
  const mission = new MissionModel({ id: 5 });
  // The tab does not load on mount; it calls initReportsTab only on pull or retry, so the first
  // load has to be started here.
  store.initReportsTab(mission);
  render(<MissionReportsTab mission={mission} store={store} />);
  return { getMissionReports };
}

const menuOf = async (card: HTMLElement) => {
  await userEvent.click(
    within(card).getAllByRole('button', { name: 'ui_mobile.more_options' })[0]!,
  );
  const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
  // items is copied first, because Escape takes the menu away; left open, its entries would mix
  // with those of the next card, as the menuitem query covers the whole screen.
  await userEvent.keyboard('{Escape}');
  return items;
};

describe('MissionReportsTab', () => {
  it('offers delete on the own report and report on the others', async () => {
    renderTab();
    const cards = await screen.findAllByRole('article');
    expect(await menuOf(cards[0]!)).toEqual([
      'ui_timeline.copy_link',
      'ui_timeline.edit',
      'ui_timeline.delete',
    ]);
    expect(await menuOf(cards[1]!)).toEqual(['ui_timeline.copy_link', 'ui_timeline.report']);
  });

  it('a mission without reports says there is nothing', async () => {
    renderTab([]);
    expect(await screen.findByText('message.emptyData')).toBeTruthy();
  });

  it('a failed first page offers retry, which reads page 1 again', async () => {
    // undefined selects the default two reports, which is why two cards appear after the retry.
    const { getMissionReports } = renderTab(undefined, true);
    await userEvent.click(await screen.findByRole('button', { name: 'message.retry' }));
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    expect(getMissionReports.mock.calls).toEqual([
      [5, 1],
      [5, 1],
    ]);
  });
});
