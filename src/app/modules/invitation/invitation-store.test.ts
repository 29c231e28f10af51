/*
 * Exercises the invitation store without a page: how the link is chosen, how e-mail rows are added
 * and removed, and how a send ends. The repositories are mocks, while profile parsing, form
 * controls and toasts are the real ones. Clipboard, toasts and the external opener are shared
 * across the process, so they are replaced before or reset after each test. Most tests follow the
 * same path: build a store with `storeOf`, fill rows or call `onInit`, then check the public state
 * and the toasts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { AppException } from '../../shared/exceptions';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { ClipboardToken, RecordingClipboard } from '../../shared/services/clipboard';
import { toastHost } from '../../shared/toasts';
import { setExternalOpener } from '../../shared/utils/social-media-share';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { InvitationStore } from './invitation-store';

beforeAll(async () => {
  setAppConfig(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});

let copied: RecordingClipboard;
beforeEach(() => {
  // A new recorder for each test, so `copied` holds just what that test copied.
  copied = new RecordingClipboard();
  injector.rootScope.instance(ClipboardToken, copied);
});
afterEach(() => {
  // Toasts outlive the store that showed them; left in place, they would turn up in the next
  // test's `texts`.
  toastHost.removeAll();
  setExternalOpener(null);
  vi.restoreAllMocks();
});

const FRIEND_LINK = 'https://demo.quilo.test/auth/register?invitation=INV-101';

// Repositories steered per test; nothing reaches a network.
function storeOf(profile: Record<string, unknown> | Error = { id: 102, type: 'institute' }) {
  const invitationRepository = { inviteByEmail: vi.fn(() => Promise.resolve(true)) };
  const profileRepository = {
    getMyProfile: vi.fn(() =>
      profile instanceof Error
        ? Promise.reject(profile)
        : Promise.resolve(UserProfile.fromMap(profile)),
    ),
  };
  const store = new InvitationStore({ invitationRepository, profileRepository });
  // The mocks are returned with the store so that a test can change a reply after construction,
  // such as a failure followed by a success.
  return { store, invitationRepository, profileRepository };
}

const texts = (kind: string) =>
  toastHost.toasts.filter((toast) => toast.kind === kind).map((toast) => toast.text);

/**
 * Fills rows by position, not by key. A value with no row at its position is dropped, so rows have
 * to be added first.
 */
function type(store: InvitationStore, values: string[]) {
  const rows = [...store.emailsMap.values()];
  values.forEach((value, i) => rows[i]?.setValue(value));
}

describe('the link', () => {
  // The cases follow the order of choice in `getRoute`. With an organisation but no link of its
  // own, the path ends in the profile's id, 102, not the organisation's 9. The bare text 'INV-101'
  // fails to parse as a URL and so gives null, yet the page still reaches `showData`.
  it.each([
    [
      'a friend: the invitation link unchanged',
      true,
      { id: 101, invitation_code: FRIEND_LINK },
      FRIEND_LINK,
    ],
    [
      'members: the organisation’s own link',
      false,
      { id: 102, organization: { id: 9, membership_invitation_url: 'https://x.test/join/102' } },
      'https://x.test/join/102',
    ],
    [
      'members without one: the join path under the platform',
      false,
      { id: 102, organization: { id: 9 } },
      'https://quilo.test/invite/members/join/102',
    ],
    ['a friend without a link: none', true, { id: 101 }, null],
    [
      'a friend whose code is no address: none',
      true,
      { id: 101, invitation_code: 'INV-101' },
      null,
    ],
  ])('%s', async (_, friend, profile, link) => {
    const { store } = storeOf(profile);
    await store.onInit(friend);
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.dynamicInviteUrl).toBe(link);
  });

  it('without a profile the members link names id 0', () => {
    // `onInit` is not called, so no profile has been read and the id falls back to 0.
    expect(storeOf().store.getRoute(false)).toBe('https://quilo.test/invite/members/join/0');
  });

  it('a failed read shows the error state; the retry reads again and shows the link', async () => {
    // It has to be an `AppException`: `onInit` turns that into the error state and throws anything
    // else on.
    const { store, profileRepository } = storeOf(new AppException('offline'));
    await store.onInit(false);
    expect(store.pageState).toBe(ComponentState.error);
    profileRepository.getMyProfile.mockResolvedValue(UserProfile.fromMap({ id: 102 }));
    await store.onInit(false);
    expect(store.dynamicInviteUrl).toBe('https://quilo.test/invite/members/join/102');
  });

  it('an earlier opening answering late does not set the link of the later one', async () => {
    const { store, profileRepository } = storeOf();
    // The `!` holds because `onInit` calls the repository before its first await, and a promise's
    // executor runs at once, so the resolver is assigned by the time `onInit(true)` returns.
    let answerFirst!: (profile: UserProfile) => void;
    profileRepository.getMyProfile.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    // This opening gets number 1 and the next one number 2. When the first reply finally arrives,
    // 1 no longer equals the current count, so the friend link is not set.
    const first = store.onInit(true);
    await store.onInit(false);
    answerFirst(UserProfile.fromMap({ id: 101, invitation_code: FRIEND_LINK }));
    await first;
    expect(store.dynamicInviteUrl).toBe('https://quilo.test/invite/members/join/102');
  });

  it('copy puts the link on the clipboard with its toast, and does nothing without one', async () => {
    const { store } = storeOf({ id: 101, invitation_code: FRIEND_LINK });
    // Before `onInit` the link is still null, so this call must leave the clipboard untouched.
    await store.copyLink();
    expect(copied.copied).toEqual([]);
    await store.onInit(true);
    await store.copyLink();
    expect(copied.copied).toEqual([FRIEND_LINK]);
    expect(texts('success')).toEqual([tr('ui_timeline.copied_to_clipboard')]);
  });

  it('each share opens its page with the link as one encoded value', async () => {
    const opened: string[] = [];
    setExternalOpener((url) => void opened.push(url));
    const { store } = storeOf({ id: 101, invitation_code: FRIEND_LINK });
    await store.onInit(true);
    for (const target of ['facebook', 'twitter', 'whatsapp'] as const) await store.share(target);
    // Encoding keeps the link's own query inside the one parameter: "?invitation=INV-101" becomes
    // "%3Finvitation%3DINV-101".
    const encoded = encodeURIComponent(FRIEND_LINK);
    expect(opened).toEqual([
      `https://www.facebook.com/sharer/sharer.php?u=${encoded}`,
      `https://twitter.com/share?url=${encoded}`,
      `https://wa.me/?text=${encoded}`,
    ]);
  });
});

describe('the e-mail rows', () => {
  it('add appends the last key + 1 once every row is an address; removing the middle keeps the others', () => {
    const { store } = storeOf();
    // Adding is refused while a row is not an address, so each new row is filled before the next
    // is asked for.
    type(store, ['a@x.test']);
    store.addRemoveEmail(true);
    type(store, ['a@x.test', 'b@x.test']);
    store.addRemoveEmail(true);
    type(store, ['a@x.test', 'b@x.test', 'c@x.test']);
    store.addRemoveEmail(false, { index: 1 });
    expect([...store.emailsMap.keys()]).toEqual([0, 2]);
    expect(store.getEmails()).toEqual(['a@x.test', 'c@x.test']);
    store.addRemoveEmail(true);
    // The new key is the last key plus one, 2 + 1 = 3. Using the row count, 2, would have replaced
    // the row that already has key 2.
    expect([...store.emailsMap.keys()]).toEqual([0, 2, 3]);
  });

  it.each([['not-an-address'], ['']])(
    'add with a row holding %j shows its error and adds nothing',
    (text) => {
      const { store } = storeOf();
      type(store, [text]);
      store.addRemoveEmail(true);
      const [row] = store.emailsMap.values();
      expect(store.emailsMap.size).toBe(1);
      // A refused add marks the rows as touched, so the user sees which one blocks it.
      expect([row?.touched, row?.errors]).toEqual([true, { email: true }]);
    },
  );
});

describe('sending', () => {
  it('sends the filled rows trimmed, then one empty row with key 0 and the toast', async () => {
    const { store, invitationRepository } = storeOf();
    type(store, [' a@x.test ']);
    store.addRemoveEmail(true);
    // Refused, because the row added just before is still empty; the keys stay 0 and 1.
    store.addRemoveEmail(true);
    type(store, [' a@x.test ', '', 'c@x.test']);
    store.addRemoveEmail(false, { index: 1 });
    store.addRemoveEmail(true);
    type(store, [' a@x.test ', 'c@x.test', '']);
    await store.inviteByEmails();
    expect(invitationRepository.inviteByEmail).toHaveBeenCalledWith(['a@x.test', 'c@x.test']);
    // The success toast is shown after `setBusy(false)`, which clears the toasts; the other order
    // would wipe it at once.
    expect(texts('success')).toEqual([tr('ui_invitation.join_request_sent_successfully')]);
    expect([...store.emailsMap.keys()]).toEqual([0]);
    expect(store.getEmails()).toEqual(['']);
    expect(store.isLoading).toBe(false);
  });

  it.each([
    ['only empty rows', ['', '']],
    ['a row that is no address', ['a@x.test', 'nope']],
  ])('%s: nothing is sent and the rows stay', async (_, values) => {
    const { store, invitationRepository } = storeOf();
    // The first row needs an address for the second to be added; the values under test then
    // overwrite both.
    type(store, ['a@x.test']);
    store.addRemoveEmail(true);
    type(store, values);
    await store.inviteByEmails();
    expect(invitationRepository.inviteByEmail).not.toHaveBeenCalled();
    expect(store.getEmails()).toEqual(values);
  });

  // The expected message is a function because this table is built before `beforeAll` has loaded
  // the locale that `tr` reads.
  it.each([
    ['a refusal', () => Promise.resolve(false), () => tr('message.unKnownError')],
    ['a failure', () => Promise.reject(new AppException('Too many')), () => 'Too many'],
  ])('%s shows its error and keeps the rows', async (_, reply, message) => {
    const { store, invitationRepository } = storeOf();
    invitationRepository.inviteByEmail.mockImplementation(reply);
    type(store, ['a@x.test']);
    // Not awaited yet: the method runs up to the repository call synchronously, so `isLoading` is
    // already true on the next line.
    const sending = store.inviteByEmails();
    expect(store.isLoading).toBe(true);
    await sending;
    expect(store.isLoading).toBe(false);
    expect(texts('error')).toEqual([message()]);
    expect(store.getEmails()).toEqual(['a@x.test']);
  });
});
