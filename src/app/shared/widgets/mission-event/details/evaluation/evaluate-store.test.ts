import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../../../../../test/deferred';
import { AppException } from '../../../../exceptions';
import type { EvaluateCreteriaModel } from '../../../../models/mission/evaluate-creteria-model';
import { MissionModel } from '../../../../models/mission/mission-model';
import { toastHost } from '../../../../toasts';
import { ComponentState } from '../../../page-state/component-state';
import { EvaluateStore } from './evaluate-store';
import { criterion, fakeEvaluateRepository } from './evaluation-test-kit';

const mission = (fields: ConstructorParameters<typeof MissionModel>[0] = {}) =>
  new MissionModel({ id: 7, ...fields });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const sent = (list: readonly EvaluateCreteriaModel[]) => list.map((c) => c.toJson());
const toasts = () => toastHost.toasts.map((toast) => toast.text);

afterEach(() => toastHost.removeAll());

async function loaded(repo = fakeEvaluateRepository(), isVolunteer = false, requestId?: number) {
  const store = new EvaluateStore(repo);
  store.initEvaluationTab(isVolunteer, mission(), requestId);
  await flush();
  return store;
}

describe('EvaluateStore loading', () => {
  it.each<[string, boolean, number | undefined, string, number[]]>([
    ['the mission rating', false, undefined, 'getmissionEvaluationCerteria', [7]],
    ['the rating of the own request', true, 33, 'getmissionEvaluationForVolunteer', [7, 33]],
    ['my rating without a request', true, undefined, 'getmissionEvaluationCerteria', [7]],
    ['a request id for the mission rating', false, 33, 'getmissionEvaluationCerteria', [7]],
  ])('%s asks %s', async (_case, isVolunteer, requestId, call, args) => {
    const repo = fakeEvaluateRepository();
    const store = await loaded(repo, isVolunteer, requestId);
    expect(repo[call as keyof typeof repo]).toHaveBeenCalledWith(...args);
    expect(store.evaluationTabState).toBe(ComponentState.showData);
    expect(store.criteriaList.length).toBeGreaterThan(0);
  });

  it.each<[string, (number | null)[], boolean]>([
    ['no rate anywhere', [null, null, null], true],
    ['one rated criterion', [null, 4, null], false],
  ])('the mission questionnaire with %s: save offered %s', async (_case, rates, offered) => {
    const repo = fakeEvaluateRepository(() => rates.map((rate, i) => criterion(i + 1, rate)));
    const store = await loaded(repo);
    expect(store.showRateButton).toBe(offered);
  });

  it('a mission without an id asks for mission 0; a request of it asks nothing', async () => {
    const repo = fakeEvaluateRepository();
    const store = new EvaluateStore(repo);
    store.initEvaluationTab(false, new MissionModel({}));
    await flush();
    expect(repo.getmissionEvaluationCerteria).toHaveBeenCalledWith(0);
    store.initEvaluationTab(true, new MissionModel({}), 5);
    await flush();
    expect(repo.getmissionEvaluationForVolunteer).not.toHaveBeenCalled();
    expect([store.evaluationTabState, store.criteriaList.length]).toEqual([
      ComponentState.showData,
      0,
    ]);
  });

  it('a failed load shows the error and its message; a late earlier reply is dropped', async () => {
    const repo = fakeEvaluateRepository();
    const first = deferred<EvaluateCreteriaModel[]>();
    repo.getmissionEvaluationCerteria
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce(new AppException('Offline'));
    const store = new EvaluateStore(repo);
    store.initEvaluationTab(false, mission());
    store.initEvaluationTab(false, mission());
    await flush();
    first.resolve([criterion(1, 5)]);
    await flush();
    expect(store.evaluationTabState).toBe(ComponentState.error);
    expect([store.criteriaList.length, store.showRateButton]).toEqual([0, true]);
    expect(toasts()).toEqual(['Offline']);
  });
});

describe('EvaluateStore mission rating', () => {
  it('sends each changed criterion once, with its last rate, in the order of the last change', async () => {
    const repo = fakeEvaluateRepository();
    const store = await loaded(repo);
    store.onEvaluateItemChange(2, 0);
    store.onEvaluateItemChange(5, 2);
    store.onEvaluateItemChange(4, 0);
    await store.evaluateMission();
    expect(sent(repo.evaluateMission.mock.calls[0]![1])).toEqual([
      { id: 3, question_id: 3, name: 'Criterion 3', rate: 5, review: '-' },
      { id: 1, question_id: 1, name: 'Criterion 1', rate: 4, review: '-' },
    ]);
    // The list keeps what it loaded; the stars hold the user's choice.
    expect(store.criteriaList.map((c) => c.rate)).toEqual([null, null, null]);
  });

  it('an untouched questionnaire sends an empty report', async () => {
    const repo = fakeEvaluateRepository();
    const store = await loaded(repo);
    await store.evaluateMission();
    expect(repo.evaluateMission).toHaveBeenCalledWith(7, []);
  });

  it.each<[string, () => Promise<boolean>, string[], boolean]>([
    ['success reloads and turns read-only', () => Promise.resolve(true), [], false],
    [
      'no success says so and stays editable',
      () => Promise.resolve(false),
      ['message.unKnownError'],
      true,
    ],
    [
      'a failure shows its message and stays editable',
      () => Promise.reject(new AppException('Closed')),
      ['Closed'],
      true,
    ],
  ])('%s', async (_case, reply, shown, editable) => {
    let rated = false;
    const repo = fakeEvaluateRepository(() => [criterion(1, rated ? 3 : null), criterion(2)]);
    repo.evaluateMission.mockImplementation(() => {
      rated = true;
      return reply();
    });
    const store = await loaded(repo);
    store.onEvaluateItemChange(3, 0);
    await store.evaluateMission();
    expect(repo.getmissionEvaluationCerteria).toHaveBeenCalledTimes(editable ? 1 : 2);
    expect(store.showRateButton).toBe(editable);
    expect(toasts()).toEqual(shown);
  });

  it('takes no second save while one runs', async () => {
    const repo = fakeEvaluateRepository();
    const reply = deferred<boolean>();
    repo.evaluateMission.mockReturnValueOnce(reply.promise);
    const store = await loaded(repo);
    const first = store.evaluateMission();
    expect(store.isSubmitting).toBe(true);
    await store.evaluateMission();
    reply.resolve(false);
    await first;
    expect(repo.evaluateMission).toHaveBeenCalledTimes(1);
    expect(store.isSubmitting).toBe(false);
  });
});

describe('EvaluateStore volunteer evaluation', () => {
  it('rates in place and sends only the rated criteria, with the request id', async () => {
    const repo = fakeEvaluateRepository(undefined, () => [
      criterion(11),
      criterion(12),
      criterion(13),
    ]);
    const store = await loaded(repo, true, 33);
    store.onEvaluateVolunteerChange(2, 0);
    store.onEvaluateVolunteerChange(4, 2);
    store.onEvaluateVolunteerChange(5, 2);
    expect(await store.evaluateVolunteer(33, 'Kind')).toBe(true);
    const [missionId, criteria, requestId, recommendation] = repo.evaluateVolunteer.mock.calls[0]!;
    expect([missionId, requestId, recommendation]).toEqual([7, 33, 'Kind']);
    expect(criteria.map((c) => [c.id, c.rate])).toEqual([
      [11, 2],
      [13, 5],
    ]);
    // The dialog then closes as a cancel would: a toast tells the rating was kept.
    expect(toasts()).toEqual(['ui_general.record_create_success']);
  });

  it.each<[string, () => Promise<boolean>, boolean, string[]]>([
    ['no success', () => Promise.resolve(false), false, ['message.unKnownError']],
    ['a failure', () => Promise.reject(new AppException('Try later')), false, ['Try later']],
  ])(
    'on %s the unrated rows stay and the dialog is told to stay',
    async (_c, reply, result, shown) => {
      const repo = fakeEvaluateRepository();
      repo.evaluateVolunteer.mockImplementationOnce(reply);
      const store = await loaded(repo, true, 33);
      store.onEvaluateVolunteerChange(3, 1);
      expect(await store.evaluateVolunteer(33)).toBe(result);
      expect(store.criteriaList.map((c) => c.id)).toEqual([11, 12]);
      expect(toasts()).toEqual(shown);
    },
  );

  it('with nothing rated sends an empty report and no recommendation', async () => {
    const repo = fakeEvaluateRepository();
    const store = await loaded(repo, true, 33);
    await store.evaluateVolunteer(33, null);
    expect(repo.evaluateVolunteer).toHaveBeenCalledWith(7, [], 33, undefined);
  });
});
