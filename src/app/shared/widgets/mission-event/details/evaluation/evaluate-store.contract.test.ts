// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../../../../test/fake-api';
import { AppConfig } from '../../../../../app-config';
import { MissionModel } from '../../../../models/mission/mission-model';
import { MissionRepository } from '../../../../repositories/mission-repository';
import { ProfileRepository } from '../../../../repositories/profile-repository';
import { toastHost } from '../../../../toasts';
import { ComponentState } from '../../../page-state/component-state';
import { EvaluateStore } from './evaluate-store';

// The evaluation store over the real repository and the fake back end: what goes on the wire.
let fake: FakeApi;
const origin = () => AppConfig.getBaseUrl('');
// The demo institute's running mission, two accepted volunteers not rated yet; a finished
// mission the demo volunteer was accepted on and has not rated.
const RUNNING = 91;
const FINISHED = 10;

beforeAll(async () => {
  fake = await startFakeApi();
});
afterAll(() => fake.close());
beforeEach(async () => {
  await fetch(`${origin()}__fake/reset`, { method: 'POST' });
  toastHost.removeAll();
});

async function loadedStore(isVolunteer: boolean, mission: MissionModel, requestId?: number) {
  const store = new EvaluateStore(
    new MissionRepository(fake.client, new ProfileRepository(fake.client)),
  );
  store.initEvaluationTab(isVolunteer, mission, requestId);
  await vi.waitFor(() => expect(store.evaluationTabState).toBe(ComponentState.showData));
  return store;
}

async function acceptedRequestOf(missionId: number): Promise<number> {
  const reply = await fetch(`${origin()}api/v2/mission/${missionId}/requests`, {
    headers: { Authorization: 'Bearer token-institute-demo' },
  });
  const body = (await reply.json()) as { requests: { id: number; state: string }[] };
  return body.requests.find((r) => r.state === 'accepted')!.id;
}

const posts = async (part: string) =>
  (await fake.requests(part)).filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

describe('EvaluateStore on the wire', () => {
  it('the institute rates two of four criteria with a recommendation, by request id', async () => {
    fake.storage.signIn('token-institute-demo');
    const requestId = await acceptedRequestOf(RUNNING);
    const store = await loadedStore(true, new MissionModel({ id: RUNNING }), requestId);
    expect(store.criteriaList.map((c) => c.rate)).toEqual([null, null, null, null]);
    store.onEvaluateVolunteerChange(4, 0);
    store.onEvaluateVolunteerChange(2, 3);
    expect(await store.evaluateVolunteer(requestId, 'Always on time')).toBe(true);
    expect(await posts('/rate/volunteer/')).toEqual([
      [
        `/api/v2/mission/${RUNNING}/rate/volunteer/${requestId}`,
        {
          report: [
            { id: 11, question_id: 11, name: 'Punctuality', rate: 4, review: null },
            { id: 14, question_id: 14, name: 'Quality of work', rate: 2, review: null },
          ],
          recommendation: 'Always on time',
        },
      ],
    ]);
    const again = await loadedStore(true, new MissionModel({ id: RUNNING }), requestId);
    expect(again.criteriaList.map((c) => c.rate)).toEqual([4, null, null, 2]);
  });

  it('the volunteer rates a finished mission once; the reload makes it read-only', async () => {
    fake.storage.signIn('token-volunteer-demo');
    const store = await loadedStore(false, new MissionModel({ id: FINISHED }));
    expect(store.showRateButton).toBe(true);
    store.onEvaluateItemChange(3, 0);
    await store.evaluateMission();
    expect(await posts('/rate/mission')).toEqual([
      [
        `/api/v2/mission/${FINISHED}/rate/mission`,
        {
          report: [
            {
              id: 1,
              question_id: 1,
              name: 'The mission was well organised',
              rate: 3,
              review: '-',
            },
          ],
        },
      ],
    ]);
    await vi.waitFor(() => expect(store.showRateButton).toBe(false));
    expect(store.criteriaList.map((c) => c.rate)).toEqual([3, null, null]);
  });

  it('an untouched questionnaire is refused by the back end: its message, still editable', async () => {
    fake.storage.signIn('token-volunteer-demo');
    const store = await loadedStore(false, new MissionModel({ id: FINISHED }));
    await store.evaluateMission();
    expect(await posts('/rate/mission')).toEqual([
      [`/api/v2/mission/${FINISHED}/rate/mission`, { report: [] }],
    ]);
    expect(toastHost.toasts).toHaveLength(1);
    expect(store.showRateButton).toBe(true);
  });
});
