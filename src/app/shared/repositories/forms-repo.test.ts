// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { getAppConfig } from '../../app-config';
import { AppException } from '../exceptions';
import { FormModel } from '../models/forms/form-model';
import { FormsRepo } from './forms-repo';

/**
 * Checks the list of forms offered for a new mission, as seen by an institute, a volunteer and a
 * signed-out user. One fake API serves all the tests and is reset before each, while every test
 * sets its own session first.
 */
let fake: FakeApi;

beforeAll(async () => {
  fake = await startFakeApi();
});
afterAll(() => fake.close());
beforeEach(async () => {
  await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
});

describe('FormsRepo.getFormsForMission', () => {
  it('asks for the single-fill forms a mission can carry and reads the plain list', async () => {
    fake.storage.signIn('token-institute-demo');
    const forms = await new FormsRepo(fake.client).getFormsForMission();
    expect(forms.every((form) => form instanceof FormModel)).toBe(true);
    // The same institute also owns forms 2 and 3, which this list leaves out.
    expect(forms.map((form) => [form.id, form.title, form.allowMultipleFill])).toEqual([
      [1, 'Volunteer intake', false],
      [4, 'Safety briefing check', false],
    ]);
    const seen = await fake.requests('/form/manage');
    // Both flags travel as the digits 0 and 1, not as "false" and "true".
    expect(seen.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/v2/form/manage', { allow_multiple_fill: '0', creating_mission: '1' }],
    ]);
  });

  it('gives a volunteer the forms of their own (none yet): every account keeps questionnaires', async () => {
    fake.storage.signIn('token-volunteer-demo');
    // An account without forms gets an empty list, not a refusal.
    expect(await new FormsRepo(fake.client).getFormsForMission()).toEqual([]);
  });

  it('a signed-out user is refused', async () => {
    fake.storage.auth = null;
    await expect(new FormsRepo(fake.client).getFormsForMission()).rejects.toBeInstanceOf(
      AppException,
    );
  });
});
