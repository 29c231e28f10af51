// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { AppConfig } from '../../app-config';
import { UserType } from '../../shared/enums/user-type';
import { Chat } from '../../shared/models/chat/chat';
import { FileRepository } from '../../shared/repositories/file-repository';
import { MissionRepository } from '../../shared/repositories/mission-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { ServiceRepository } from '../../shared/repositories/service-repository';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ProfileStore } from './profile-store';

// The store over the real repositories and the fake back end: what it sends, and when.
const TOKENS = {
  volunteer: 'token-volunteer-demo',
  institute: 'token-institute-demo',
  company: 'token-company-demo',
};

/**
 * Set once in `beforeAll` and shared by the tests below, so its request log and signed-in token
 * would carry over between them. The exact request lists asserted further down rely on the reset
 * in `beforeEach` and on `makeStore` signing in anew.
 */
let fake: FakeApi;
/**
 * A function rather than a constant, so the base URL is read when a test asks for it, after
 * `beforeAll` has run, and not while the module loads. The value ends in "/", which is why the
 * reset path is appended without one.
 */
const origin = () => AppConfig.getBaseUrl('');

beforeAll(async () => {
  fake = await startFakeApi();
});
afterAll(() => fake.close());
// The toast host is module-wide as well: a toast left by an earlier test would break the check for
// exactly one error toast after a failed load.
beforeEach(async () => {
  await fetch(`${origin()}__fake/reset`, { method: 'POST' });
  toastHost.removeAll();
});

/**
 * Signs in first, then builds the store on the real repositories, so requests go out through the
 * fake's client under the chosen account's token. Navigation and dialog closing are spies, handed
 * back for assertions. No `routeId` is passed; each test sets the viewed profile through `init`.
 */
function makeStore(as: keyof typeof TOKENS) {
  fake.storage.signIn(TOKENS[as]);
  const profiles = new ProfileRepository(fake.client);
  const navigator = { pushNamed: vi.fn(() => Promise.resolve(undefined)), pop: vi.fn() };
  const closeTopDialog = vi.fn();
  const store = new ProfileStore(
    profiles,
    new FileRepository(fake.client),
    new MissionRepository(fake.client, profiles),
    {},
    new ServiceRepository(fake.client),
    fake.storage,
    { navigator, closeTopDialog, shareSheet: { share: () => Promise.resolve() } },
  );
  return { store, navigator, closeTopDialog };
}

// Waits for the services load `init` starts without waiting.
async function settled(store: ProfileStore): Promise<void> {
  // Any state but fetching ends the wait, a failed services load included, so tests that care
  // about the outcome must assert it themselves.
  await vi.waitFor(() => expect(store.serviceState).not.toBe(ComponentState.fetching));
}

/**
 * Paths come back in the order sent, without their query. The services and missions filters are
 * not GETs, so they don't appear in the GET lists below.
 */
const sent = async (method: string) =>
  (await fake.requests()).filter((r) => r.method === method).map((r) => r.path);

describe('ProfileStore loading', () => {
  it('on the own id sends one forced GET "/profile" and shows that one object as the owner', async () => {
    const { store } = makeStore('volunteer');
    await store.init(101, { forceFetch: true });
    await settled(store);
    expect(await sent('GET')).toEqual(['/api/v2/profile']);
    // `toBe` compares identity: when the signed-in id equals the page's id, `getProfile` reuses
    // the object it already has instead of asking for the profile by id.
    expect(store.userProfile).toBe(store.myProfile);
    expect(store.canEdit()).toBe(true);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  // The same volunteer looks at all three kinds, so the key must follow the viewed profile and not
  // the viewer: 102 gives `organizationId`, 103 gives `companyId`. `toEqual` on the whole body
  // also fails if a second owner key is sent along.
  it.each([
    ['volunteer', 'volunteer', 101, { volunteerId: '101' }],
    ['institute', 'volunteer', 102, { organizationId: '102' }],
    ['company', 'volunteer', 103, { companyId: '103' }],
  ] as const)(
    'a %s profile asks services page 1 with only its owner key',
    async (_, as, id, body) => {
      const { store } = makeStore(as);
      await store.init(id, { forceFetch: true });
      await settled(store);
      const services = await fake.requests('/api/v2/service/filter');
      expect(services.map((r) => [r.query, r.body])).toEqual([[{ page: '1' }, body]]);
    },
  );

  // Id 0 differs from the signed-in 101, so the profile is fetched a second time, by name.
  // `canEdit` then compares 101 with 0 and says no, although the loaded profile is the viewer's
  // own.
  it('by user name: GET "/profile/{name}", id 0, never the owner, even for the own name', async () => {
    const { store } = makeStore('volunteer');
    await store.init(0, { forceFetch: true, username: 'volunteer' });
    await settled(store);
    expect(await sent('GET')).toEqual(['/api/v2/profile', '/api/v2/profile/volunteer']);
    expect([store.profileId, store.userProfile.id, store.canEdit()]).toEqual([0, 101, false]);
  });

  // Left raw, the "/" would split the name into two path segments and the "?" would start a query.
  // `init` awaits the profile request, so there is no need to wait for the services.
  it('a user name goes percent-encoded', async () => {
    const { store } = makeStore('volunteer');
    await store.init(0, { username: 'a b/c?d' });
    expect(await sent('GET')).toContain('/api/v2/profile/a%20b%2Fc%3Fd');
  });

  // The signed-in profile loads and the viewed one fails, so `getProfile` returns false and `init`
  // stops before `getServices`. That is why `settled` is not called here.
  it('a failed first load: one toast, the error state, no services request', async () => {
    const { store } = makeStore('company');
    await store.init(9999, { forceFetch: true });
    expect(store.pageState).toBe(ComponentState.error);
    expect(toastHost.toasts.map((t) => t.kind)).toEqual(['error']);
    expect(await fake.requests('/api/v2/service/filter')).toEqual([]);
  });

  it('follows: GET "/user/follow/{id}", the flag flips at once, then the profile is read again', async () => {
    const { store } = makeStore('company');
    await store.init(150, { forceFetch: true });
    await settled(store);
    await store.onFollowAction();
    expect(store.userProfile.isFollowed.get()).toBe(true);
    // The profile may still be on its way when the awaited action returns. Without this wait the
    // log could lack the second GET and `followers` could still hold the count from before the
    // follow.
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    expect((await sent('GET')).slice(-2)).toEqual([
      '/api/v2/user/follow/150',
      '/api/v2/profile/150',
    ]);
    expect(store.userProfile.followers).toBe(5);
  });

  // Only null fails: true and false are both proper answers, while null would mean the reply did
  // not say. The four rows cover different sources of profiles in the fake's data.
  it.each([
    ['an account', 102],
    ['the showcase volunteer', 150],
    ['a person of the directory', 201],
    ['a showcase institute', 450],
  ])('%s says whether a visitor may write to it, and why not', async (_, id) => {
    const { store } = makeStore('volunteer');
    await store.init(id, { forceFetch: true });
    await settled(store);
    expect(store.userProfile.canStartChat).not.toBeNull();
  });

  it("a chat start opens the conversation with the reply's chat", async () => {
    const { store, navigator } = makeStore('institute');
    await store.init(101);
    await settled(store);
    await store.startChat();
    // The cast is needed because the spy is declared without parameters, which types its recorded
    // calls as empty tuples. Only the first call is unpacked.
    const [[path, options]] = navigator.pushNamed.mock.calls as unknown as [
      [string, { arguments: Chat }],
    ];
    expect(path).toBe(`/chat/conversation/${options.arguments.id}`);
    expect(options.arguments).toBeInstanceOf(Chat);
    expect(store.isLoading).toBe(false);
  });
});

describe('ProfileStore missions bodies', () => {
  // Columns are the viewed id, the `isVolunteering` argument, the classification and the expected
  // body. For a volunteer the flag picks `mission_type`, "volunteering,form" or "event"; for an
  // institute the classification goes out as given and the flag leaves no trace.
  it.each([
    [
      "a volunteer's missions",
      101,
      true,
      undefined,
      { is_volunteering: true, mission_type: 'volunteering,form', volunteer_id: '101' },
    ],
    [
      "a volunteer's events",
      101,
      false,
      undefined,
      { is_volunteering: false, mission_type: 'event', volunteer_id: '101' },
    ],
    [
      "an institute's missions",
      102,
      false,
      'volunteering',
      { classification: 'volunteering', organization_id: '102' },
    ],
    [
      "an institute's events",
      102,
      false,
      'activity',
      { classification: 'activity', organization_id: '102' },
    ],
  ])('%s', async (_, id, isVolunteering, classification, body) => {
    const { store } = makeStore('company');
    await store.init(id);
    await settled(store);
    await store.getMission(true, isVolunteering, 0, { classification });
    // Only the missions filter is looked up, so the services request from `init` cannot be
    // mistaken for it. If nothing was sent, `request` is undefined and the next assertion fails.
    const [request] = await fake.requests('/api/v2/mission/filter');
    expect(request?.query).toEqual({ page: '0' });
    expect(request?.body).toEqual({ order_by: 'created_at', order_dir: 'desc', ...body });
    expect(store.missionState).toBe(ComponentState.showData);
    // The fake answers page 0 as page 1, as paging back ends do.
    expect(store.missionResponse?.currentPage).toBe(1);
  });
});

describe('ProfileStore deletions', () => {
  // The store is given a list index but the path carries the entry's id, so index 1 of the jobs
  // must turn into 1017. For branches the user type also chooses the path, institute or company.
  it.each([
    ['deleteStudyInfo', 'volunteer', 0, '/api/v2/volunteer/study-info/1012'],
    ['deleteWorkInfo', 'volunteer', 1, '/api/v2/volunteer/work-info/1017'],
    ['deleteLanguage', 'volunteer', 1, '/api/v2/volunteer/language/1015'],
    ['deletePreviousVolunteering', 'volunteer', 0, '/api/v2/volunteer/volunteering-info/1013'],
    ['deleteSkill', 'volunteer', 0, '/api/v2/volunteer/skill/1016'],
    ['deleteBranch', 'institute', 1, '/api/v2/institute/branch/1022'],
    ['deleteBranch', 'company', 0, '/api/v2/company/branch/1031'],
  ] as const)(
    '%s of a %s (index %i) → DELETE %s, a forced reload, the dialog closed',
    async (operation, as, index, path) => {
      const { store, closeTopDialog } = makeStore(as);
      // Each account opens its own page, so the reload after a deletion needs just the one GET
      // "/profile".
      const id = { volunteer: 101, institute: 102, company: 103 }[as];
      await store.init(id, { forceFetch: true });
      await settled(store);
      // Counted once the page has settled, so the slice at the end holds only the GETs made after
      // the deletion.
      const before = (await sent('GET')).length;
      // `deleteBranch` also takes the owner's type; splitting it off leaves operations that can be
      // called with the index alone.
      if (operation === 'deleteBranch') {
        await store.deleteBranch(index, UserType.getUserTypeByName(as));
      } else {
        await store[operation](index);
      }
      expect(await sent('DELETE')).toEqual([path]);
      expect(closeTopDialog).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));
      expect((await sent('GET')).slice(before)).toEqual(['/api/v2/profile']);
    },
  );

  it('deleting the second of three jobs leaves the two others', async () => {
    const { store } = makeStore('volunteer');
    await store.init(101, { forceFetch: true });
    await settled(store);
    expect(store.userProfile.volunteer?.work.map((w) => w.name)).toEqual([
      'Doha Library',
      'City Hospital',
      'Green Bakery',
    ]);
    // Taking the middle entry exposes an index that is off by one either way, since both
    // neighbours have to survive in their order.
    await store.deleteWorkInfo(1);
    await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));
    expect(store.userProfile.volunteer?.work.map((w) => w.name)).toEqual([
      'Doha Library',
      'Green Bakery',
    ]);
  });

  // The study list is shorter than six entries, so index 5 finds nothing to delete. The dialog
  // stays open because no deletion took place.
  it('an index past the list sends nothing and leaves the dialog open', async () => {
    const { store, closeTopDialog } = makeStore('volunteer');
    await store.init(101);
    await settled(store);
    await store.deleteStudyInfo(5);
    expect(await sent('DELETE')).toEqual([]);
    expect(closeTopDialog).not.toHaveBeenCalled();
  });
});
