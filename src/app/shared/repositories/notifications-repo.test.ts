// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { getAppConfig } from '../../app-config';
import { AppException, ExceptionsHandler, sessionEnd } from '../exceptions';
import { NotificationsRepo } from './notifications-repo';

// Runs the repository against a fake HTTP API and checks both what it returns and which request
// reached the server. One server serves the whole suite, while every test starts with a reset, a
// signed-in volunteer token and a new repository. The later tests cover refused marks: the error
// must reach the caller, yet the shared handlers behind sign-out and error pages must not run.
describe('NotificationsRepo against the fake API', () => {
  let fake: FakeApi;
  let repository: NotificationsRepo;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    fake.storage.signIn('token-volunteer-demo');
    repository = new NotificationsRepo(fake.client);
  });

  it('getNotifications reads the page under "data"', async () => {
    const page = await repository.getNotifications(2);
    // Query values arrive as text, so the number 2 passed above is matched as '2'.
    const [seen] = await fake.requests('/notification');
    expect(seen).toMatchObject({
      method: 'GET',
      path: '/api/v2/notification',
      query: { page: '2' },
    });
    // With 30 notifications and 15 on this last page, ids 15 to 1 land here; id 30 is therefore
    // looked up on page 1 in the next test.
    expect(page.page).toMatchObject({ currentPage: 2, lastPage: 2, total: 30 });
    expect(page.data.map((n) => n.id)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(page.data.every((n) => n.isRead === true)).toBe(true);
  });

  it('markAsRead marks an unread notification on the server', async () => {
    const before = await repository.getNotifications(1);
    // A missing notification would give undefined, which also fails this check, so it proves that
    // 30 is listed and unread.
    expect(before.data.find((n) => n.id === 30)?.isRead).toBe(false);
    expect(await repository.markAsRead(30)).toBe(true);
    const [seen] = await fake.requests('/read');
    expect(seen).toMatchObject({ method: 'GET', path: '/api/v2/notification/30/read' });
    const after = await repository.getNotifications(1);
    expect(after.data.find((n) => n.id === 30)?.isRead).toBe(true);
  });

  it("markAsRead of another user's notification raises the server's message", async () => {
    await expect(repository.markAsRead(31)).rejects.toThrow('Notification not found.');
  });

  it('markAsRead answered 401 raises, but never signs the user out', async () => {
    // A spy without a replacement still calls the real method, so an unwanted sign-out would also
    // clear the token checked at the end.
    const logout = vi.spyOn(sessionEnd, 'logout');
    const unauthenticated = vi.spyOn(ExceptionsHandler, 'unAuthenticatedRequest');
    fake.storage.signIn('token-the-server-forgot');
    // Turning the rejection into a value lets the checks wait for the delay below; a call that
    // wrongly succeeded would leave true here and fail the type check.
    const failure = await repository.markAsRead(23).catch((error: unknown) => error);
    // The sign-out road would run after the exception, so let it settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(failure).toBeInstanceOf(AppException);
    expect(unauthenticated).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(fake.storage.auth?.token).toBe('token-the-server-forgot');
  });

  it.each([403, 404])(
    'markAsRead answered %i raises, and the page it was sent beside stays as it is',
    async (status) => {
      // The notification is gone (or not the user's) on a platform that answers so.
      await fetch(`${getAppConfig().baseUrlFor('')}__fake/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/api/v2/notification/30/read', status }),
      });
      const notFound = vi.spyOn(ExceptionsHandler, 'notFoundRequest');
      const refused = vi.spyOn(ExceptionsHandler, 'unAuthoriedRequest');
      await expect(repository.markAsRead(30)).rejects.toBeInstanceOf(AppException);
      // Comparing the recorded calls themselves makes a failure show which handler ran and with
      // what arguments.
      expect([notFound.mock.calls, refused.mock.calls]).toEqual([[], []]);
    },
  );
});
