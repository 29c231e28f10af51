// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { navigationService } from '../../core/routing/navigation-service';
import { SettingsRepo } from '../repositories/settings-repo';
import { ChangeLangStore } from './change-lang-store';

/**
 * One server serves the whole file: beforeAll assigns it, and afterAll closes it so its port is
 * not left open.
 */
let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

describe('ChangeLangStore against the fake back end', () => {
  it('signed in, a chosen language is sent as PUT "/settings/language"', async () => {
    vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
    api.storage.signIn();
    const store = new ChangeLangStore(new SettingsRepo(api.client));
    store.changeSelectedLang('tr');
    await store.changeLanguageRequest(true);
    // Takes the first request recorded for this path. With none recorded, sent is undefined and
    // the next expectation fails.
    const [sent] = await api.requests('/api/v2/settings/language');
    expect(sent).toMatchObject({ method: 'PUT', body: { language: 'tr' } });
    expect(sent?.headers.authorization).toBe('Bearer token-volunteer-demo');
    expect(navigationService.navigate).toHaveBeenCalledWith('/splash');
  });
});
