import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../../../core/di/injector';
import { AppException } from '../../../../exceptions';
import { MissionModel } from '../../../../models/mission/mission-model';
import { VolunteerRequestsModel } from '../../../../models/mission/volunteer-requests-model';
import { toastHost } from '../../../../toasts';
import { dialogHost } from '../../../dialogs/dialog-host';
import { DialogHostView } from '../../../dialogs/dialog-host-view';
import { EvaluateStore } from './evaluate-store';
import { openEvaluateVolunteerDialog } from './evaluate-volunteer-dialog-widget';
import { EvaluationWidget } from './evaluation-widget';
import { criterion, fakeEvaluateRepository } from './evaluation-test-kit';

afterEach(() => {
  act(() => dialogHost.closeAll());
  toastHost.removeAll();
});

type Fields = ConstructorParameters<typeof MissionModel>[0];
const mission = (fields: Fields = {}) => new MissionModel({ id: 7, ...fields });
const request = (fields: ConstructorParameters<typeof VolunteerRequestsModel>[0] = {}) =>
  new VolunteerRequestsModel({ id: 33, volunteerName: 'Sara Ali', state: 'accepted', ...fields });

function renderTab(isVolunteer: boolean, repo = fakeEvaluateRepository(), fields: Fields = {}) {
  const store = new EvaluateStore(repo);
  render(
    <EvaluationWidget isVolunteer={isVolunteer} missionModel={mission(fields)} store={store} />,
  );
  return { repo, store };
}

const starGroups = () => screen.queryAllByRole('radiogroup');
const saveButton = () => screen.queryByRole('button', { name: 'ui_general.save' });

describe('EvaluationWidget', () => {
  it('lets a volunteer rate the mission once: stars, notice and save, then read-only', async () => {
    let rated = false;
    const repo = fakeEvaluateRepository(() => [criterion(1, rated ? 3 : null), criterion(2)]);
    repo.evaluateMission.mockImplementation(() => {
      rated = true;
      return Promise.resolve(true);
    });
    renderTab(false, repo);
    const first = await screen.findByRole('radiogroup', { name: 'Criterion 1' });
    expect(screen.getByText('ui_mission.alert_rate_not_editable.title')).toBeTruthy();
    await userEvent.click(within(first).getByRole('radio', { name: '3' }));
    await userEvent.click(saveButton()!);
    expect(repo.evaluateMission.mock.calls[0]![1].map((c) => c.toJson())).toEqual([
      { id: 1, question_id: 1, name: 'Criterion 1', rate: 3, review: '-' },
    ]);
    await screen.findByRole('img', { name: 'Criterion 1 3' });
    expect([starGroups().length, saveButton()]).toEqual([0, null]);
    expect(screen.queryByText('ui_mission.alert_rate_not_editable.title')).toBeNull();
  });

  it.each<[string, boolean, (number | null)[]]>([
    ['an already rated questionnaire', false, [null, 4]],
    ['the rating of the own request', true, [null, null]],
  ])('shows %s read-only, unrated rows with no star lit', async (_case, isVolunteer, rates) => {
    const repo = fakeEvaluateRepository(
      () => rates.map((rate, i) => criterion(i + 1, rate)),
      () => rates.map((rate, i) => criterion(i + 1, rate)),
    );
    renderTab(isVolunteer, repo);
    const unrated = await screen.findByRole('img', { name: 'Criterion 1 0' });
    expect(unrated.querySelectorAll('[data-fill="full"]').length).toBe(0);
    expect([starGroups().length, saveButton()]).toEqual([0, null]);
  });

  it('the my-rating tab reads the request rating; retry repeats the same load', async () => {
    const repo = fakeEvaluateRepository();
    repo.getmissionEvaluationForVolunteer.mockRejectedValueOnce(new AppException('Offline'));
    renderTab(true, repo, { userRequest: request({ id: 41 }) });
    await userEvent.click(await screen.findByRole('button', { name: 'message.retry' }));
    await screen.findByRole('img', { name: 'Criterion 11 0' });
    expect(repo.getmissionEvaluationForVolunteer.mock.calls).toEqual([
      [7, 41],
      [7, 41],
    ]);
  });
});

async function openDialog(
  fields: Fields = {},
  req = request(),
  repo = fakeEvaluateRepository(),
  firstRow = 'Criterion 11',
) {
  const onDone = vi.fn();
  // The dialog takes its own store from the injector, as the page's module binds it.
  injector.rootScope.factory(EvaluateStore, () => new EvaluateStore(repo));
  render(<DialogHostView />);
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openEvaluateVolunteerDialog(req, mission(fields), onDone);
  });
  const dialog = await screen.findByRole('dialog', {
    name: 'ui_mission.volunteer_evaluation: Sara Ali',
  });
  await within(dialog).findByRole('radiogroup', { name: firstRow });
  return { dialog, repo, onDone, closed: () => closed, req };
}

describe('EvaluateVolunteerDialogWidget', () => {
  it('sends the rated criteria with the recommendation, keeps the text on the request, closes', async () => {
    const { dialog, repo, onDone, closed, req } = await openDialog();
    const second = within(dialog).getByRole('radiogroup', { name: 'Criterion 12' });
    await userEvent.click(within(second).getByRole('radio', { name: '4' }));
    await userEvent.type(
      within(dialog).getByRole('textbox', { name: 'ui_mission.recommendation_label' }),
      'Reliable',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'ui_general.save' }));
    const [missionId, criteria, requestId, recommendation] = repo.evaluateVolunteer.mock.calls[0]!;
    expect([missionId, criteria.map((c) => [c.id, c.rate]), requestId, recommendation]).toEqual([
      7,
      [[12, 4]],
      33,
      'Reliable',
    ]);
    expect(await closed()).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(req.recommendation).toBe('Reliable');
  });

  it('an emptied recommendation is not sent but still empties the request', async () => {
    const { dialog, repo, req } = await openDialog({}, request({ recommendation: 'Old' }));
    await userEvent.clear(
      within(dialog).getByRole('textbox', { name: 'ui_mission.recommendation_label' }),
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'ui_general.save' }));
    expect(repo.evaluateVolunteer).toHaveBeenCalledWith(7, [], 33, undefined);
    expect(req.recommendation).toBe('');
  });

  it('a failed save keeps the dialog open with every row', async () => {
    const repo = fakeEvaluateRepository();
    repo.evaluateVolunteer.mockResolvedValueOnce(false);
    const { dialog, onDone } = await openDialog({}, request(), repo);
    await userEvent.click(within(dialog).getByRole('button', { name: 'ui_general.save' }));
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(within(dialog).getAllByRole('radiogroup')).toHaveLength(2);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a finished mission moves the stars but offers no save and a read-only recommendation', async () => {
    const { dialog } = await openDialog({ state: 'finished' });
    const first = within(dialog).getByRole('radiogroup', { name: 'Criterion 11' });
    await userEvent.click(within(first).getByRole('radio', { name: '2' }));
    expect(within(first).getByRole('radio', { name: '2' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(within(dialog).queryByRole('button', { name: 'ui_general.save' })).toBeNull();
    const field = within(dialog).getByRole('textbox', { name: 'ui_mission.recommendation_label' });
    expect(field.hasAttribute('readonly')).toBe(true);
  });

  it('a request without an id saves nothing', async () => {
    const { dialog, repo } = await openDialog(
      {},
      request({ id: null }),
      fakeEvaluateRepository(),
      'Criterion 1',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'ui_general.save' }));
    expect(repo.evaluateVolunteer).not.toHaveBeenCalled();
  });
});
