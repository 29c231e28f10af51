// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../../test/fake-api';
import { getAppConfig } from '../../../app-config';
import { CommentRepository } from '../../../shared/repositories/comment-repository';
import { ContentReportingRepository } from '../../../shared/repositories/content-reporting-repository';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { ServiceRepository } from '../../../shared/repositories/service-repository';
import { toastHost } from '../../../shared/toasts/toast-host';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { ViewEditServiceStore } from './view-edit-service-store';

/**
 * One server for all the tests below. It keeps what they change, which is why its data is reset
 * before each of them.
 */
let api: FakeApi;

// Started once, and awaited so that its address and client are ready before the first reset.
beforeAll(async () => {
  api = await startFakeApi();
});
// The tests apply, review and delete for real on the fake server. Without this reset the outcome
// of one would depend on which ran before it.
beforeEach(async () => {
  await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
});
// The toast host is shared by the whole module, so a toast left over would show up in the next
// test's expectations.
afterEach(() => toastHost.removeAll());
afterAll(() => api.close());

/**
 * Wires real repositories to the fake server, so requests and replies pass through the actual
 * client. The sign-in goes to the storage of the shared api, not to the store: the latest call
 * decides which account every later request runs under.
 */
function storeFor(token: string) {
  api.storage.signIn(token);
  // Stands in for routing: pushNamed answers true at once, and pop just records its calls.
  const navigator = { pushNamed: vi.fn(() => Promise.resolve<unknown>(true)), pop: vi.fn() };
  const store = new ViewEditServiceStore({
    serviceRepository: new ServiceRepository(api.client),
    profileRepository: new ProfileRepository(api.client),
    commentRepository: new CommentRepository(api.client),
    contentReportingRepository: new ContentReportingRepository(api.client),
    navigator,
  });
  return { store, navigator };
}

describe('the service details against the fake back end', () => {
  it("the owner sees the showcase service's tabs, post, reviews and beneficiaries", async () => {
    const { store } = storeFor('token-company-demo');
    await store.onInit(400);
    expect(toastHost.toasts.map((t) => t.text)).toEqual([]);
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.getTabControllerLength).toBe(2);
    expect(store.reviews).toHaveLength(6);
    expect(store.commentReactionStore?.storyId).toBe(400);
    await store.initVolunteerTab();
    // The second beneficiary has no user. It must stay in the list as an entry, and the fallback
    // turns it into null for the comparison.
    expect(store.volunteers.map((v) => v.user?.id ?? null)).toEqual([201, null]);
  });

  it('a volunteer requests a service, reviews another; a service without a post still shows', async () => {
    const { store } = storeFor('token-volunteer-demo');
    await store.onInit(401);
    // Service 401 has no timeline post, yet the page must reach showData with its 5 reviews.
    expect([store.pageState, store.serviceTimelineModel, store.reviews.length]).toEqual([
      ComponentState.showData,
      null,
      5,
    ]);
    expect(store.serviceModel?.canJoin).toBe(true);
    await store.applyService();
    // Polled because the reload that brings the new flag may still be running when applyService
    // resolves.
    await vi.waitFor(() => expect(store.serviceModel?.canJoin).toBe(false));

    // A fresh store for another service, signed in as the same volunteer.
    const other = storeFor('token-volunteer-demo').store;
    await other.onInit(402);
    expect(other.serviceModel?.canReview).toBe(true);
    other.reviewController.setText('Good teachers');
    // No stars chosen. The text alone is enough for the review to be sent, with rating 0.
    await other.addServiceReviews(0);
    // The path also matches the reviews' reads.
    const [sent] = (await api.requests('/api/v2/service/402/review')).filter(
      (r) => r.method === 'POST',
    );
    expect(sent?.body).toEqual({ rating: 0, content: 'Good teachers' });
    await vi.waitFor(() => expect(other.reviews.map((r) => r.content)).toEqual(['Good teachers']));
  });

  it('a refused delete lists both reasons; once the requests are answered it goes', async () => {
    const { store, navigator } = storeFor('token-company-demo');
    await store.onInit(400);
    await store.deleteService('400');
    // One toast whose text has two lines gives [2]; two separate toasts would give [1, 1].
    expect(toastHost.toasts.map((t) => t.text.split('\n').length)).toEqual([2]);
    expect(navigator.pop).not.toHaveBeenCalled();
    // Tells the fake server to treat the requests of service 400 as answered, which removes the
    // reason for refusing the delete.
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/service-settle`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 400 }),
    });
    await store.deleteService('400');
    // The true tells the page underneath that something changed.
    expect(navigator.pop).toHaveBeenCalledWith(true);
  });
});
