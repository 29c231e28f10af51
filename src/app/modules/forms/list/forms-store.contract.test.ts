// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../../test/fake-api';
import { AppConfig } from '../../../app-config';
import { FormsRepo } from '../../../shared/repositories/forms-repo';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { FormsStore } from './forms-store';

// The list store over the real repository and the fake back end: what goes on the wire.
let fake: FakeApi;
/**
 * A function, so that the address is read when a test needs it, after the fake back end has
 * started, and not while the module loads.
 */
const origin = () => AppConfig.getBaseUrl('');

beforeAll(async () => {
  fake = await startFakeApi();
});
afterAll(() => fake.close());
// The deletion test removes a form, so each test resets the back end first; otherwise the expected
// ids would depend on the order of the tests.
beforeEach(async () => {
  await fetch(`${origin()}__fake/reset`, { method: 'POST' });
  toastHost.removeAll();
  fake.storage.signIn('token-institute-demo');
});

/**
 * `answer` takes the place of the dialog. The first load is started but not awaited, so a test has
 * to call `settled` before it looks at the list.
 */
const makeStore = (answer: boolean) => {
  const store = new FormsStore(new FormsRepo(fake.client), () => Promise.resolve(answer));
  void store.init();
  return store;
};

/**
 * A load that fails never reaches this state, so the test then ends at the timeout of `waitFor`.
 */
const settled = (store: FormsStore) =>
  vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));

describe('FormsStore on the wire', () => {
  it('asks for page 1 newest first, exactly this body', async () => {
    const store = makeStore(false);
    await settled(store);
    const [request] = (await fake.requests()).filter((r) => r.path.endsWith('/form/manage/filter'));
    expect([request?.method, request?.query, request?.body]).toEqual([
      'POST',
      { page: '1' },
      { filter: [], sort: { created_at: 'desc' } },
    ]);
    expect(store.forms.map((form) => form.id)).toEqual([4, 3, 2, 1]);
  });

  it('a confirmed deletion sends DELETE with {} and reads page 1 again without the form', async () => {
    const store = makeStore(true);
    await settled(store);
    await store.deleteForm(2);
    // `deleteForm` does not wait for the reload it starts, so the shorter list has to be polled
    // for.
    await vi.waitFor(() => expect(store.forms.map((form) => form.id)).toEqual([4, 3, 1]));
    const deletes = (await fake.requests()).filter((r) => r.method === 'DELETE');
    // Comparing the whole list also proves that exactly one DELETE was sent.
    expect(deletes.map((r) => [r.path, r.body])).toEqual([['/api/v2/form/manage/2', {}]]);
  });
});
