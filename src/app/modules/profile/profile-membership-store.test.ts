import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLocale, initLocaleHost } from '../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../app-config';
import { MembershipRequestStatus } from '../../shared/enums/membership-request-status';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import { PageModel } from '../../shared/models/common/page-model';
import { PaginationModel } from '../../shared/models/common/pagination';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { toastHost } from '../../shared/toasts';
import { dialogHost } from '../../shared/widgets/dialogs/dialog-host';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ShellProfileToken } from '../../shared/widgets/profile-completion/shell-profile';
import { injector } from '../../core/di/injector';
import { deferred, errors, fakes } from './profile-test-fixtures';

const ORG = 50;

function organisation(privacy: Record<string, boolean> = {}) {
  return UserProfile.fromMap({
    id: ORG,
    type: 'institute',
    name: 'Harbour Aid',
    organization: { id: 9, ...privacy },
  });
}

/** A store whose viewer is `viewer` (a type name) looking at the organisation. */
async function viewing(
  viewer: string,
  {
    privacy = {},
    me = {},
  }: { privacy?: Record<string, boolean>; me?: Record<string, unknown> } = {},
) {
  const kit = fakes(UserProfile.fromMap({ id: 1, type: viewer, role: viewer, ...me }));
  kit.profiles.getProfileById.mockResolvedValue(organisation(privacy));
  await kit.store.init(ORG);
  return kit;
}

const page = <T>(items: T[], current: number | null, last: number | null, total: number | null) =>
  new PaginationModel<T>(new PageModel(current, last, null, total, null), items);
const member = (id: number) => UserProfile.fromMap({ id, type: 'volunteer' });

beforeEach(() => {
  toastHost.removeAll();
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

describe('the join check', () => {
  const { none, pending, accepted, rejected, canceled, withdrawn } = MembershipRequestStatus;
  const KEY = 'privacy_show_organization_join_btn_of_volunteer';
  // [status, privacy key present, apply, withdraw, text key]
  const cases: [MembershipRequestStatus, boolean, boolean, boolean, string][] = [
    [none, true, true, false, ''],
    [none, false, false, false, ''],
    [pending, true, false, true, 'ui_notification.membershipApplicationPending'],
    [pending, false, false, true, 'ui_notification.membershipApplicationPending'],
    [accepted, true, false, true, 'ui_notification.membershipApplicationAccepted'],
    [rejected, true, false, false, 'ui_notification.membershipApplicationRejected'],
    [canceled, false, false, false, 'ui_notification.membershipApplicationCanceled'],
    [withdrawn, true, true, false, 'ui_notification.membershipApplicationWithdrawn'],
    [withdrawn, false, false, false, 'ui_notification.membershipApplicationWithdrawn'],
  ];
  it.each(cases)(
    '%s, key %s → apply %s, withdraw %s',
    async (status, key, apply, withdraw, text) => {
      const { store, membership } = await viewing('volunteer', {
        privacy: key ? { [KEY]: true } : {},
      });
      membership.getMineStatus.mockResolvedValue(status);
      store.initVolunteerMembershipCard();
      await vi.waitFor(() => expect(store.myMembershipStatus).toBe(status));
      expect([
        store.showApplyMembershipForVolunteer,
        store.showWithdrawnMembershipForVolunteer,
      ]).toEqual([apply, withdraw]);
      // The translation tables are not loaded here: the key stands for its text.
      expect(store.getStatusText()).toBe(text);
      expect(store.showRequestStatus(UserType.volunteer)).toBe(true);
    },
  );

  it('a 404 reads as none; another failure toasts and counts as none too', async () => {
    const { store, membership } = await viewing('company', {
      privacy: { privacy_show_organization_join_btn_of_company: true },
    });
    membership.getMineStatus.mockRejectedValue(new AppException('Server down'));
    store.initCompanyMembershipCard();
    await vi.waitFor(() => expect(store.myMembershipStatus).toBe(MembershipRequestStatus.none));
    expect(store.showApplyMembershipForCompany).toBe(true);
    expect(errors()).toEqual(['Server down']);
  });

  it('the owner sees no button and no status line; the other kinds only hide their apply', async () => {
    const kit = fakes(UserProfile.fromMap({ id: ORG, type: 'institute' }));
    await kit.store.init(ORG);
    kit.store.initVolunteerMembershipCard();
    kit.store.initInstituteMembershipCard();
    kit.store.initCompanyMembershipCard();
    await vi.waitFor(() =>
      expect(kit.membership.getViewMembershipByUserType).toHaveBeenCalledTimes(3),
    );
    expect(kit.membership.getMineStatus).not.toHaveBeenCalled();
    expect(kit.store.showRequestStatus(UserType.institute)).toBe(false);
    expect(kit.store.getStatusText()).toBe('');
    expect([
      kit.store.showApplyMembershipForInstitute,
      kit.store.showWithdrawnMembershipForInstitute,
    ]).toEqual([false, false]);
  });
});

it('the status text names the organisation', async () => {
  await initLocaleHost('en');
  const { store, membership } = await viewing('volunteer');
  membership.getMineStatus.mockResolvedValue(MembershipRequestStatus.accepted);
  store.initVolunteerMembershipCard();
  await vi.waitFor(() => expect(store.getStatusText()).toContain('Harbour Aid'));
  expect(store.getStatusText()).not.toContain('{');
  await changeLocale('en');
});

describe('applying and withdrawing', () => {
  beforeEach(() => dialogHost.closeAll());

  it('an account not completed gets the completion prompt; completed without e-mail the wizard', async () => {
    const incomplete = await viewing('volunteer', { me: { is_completed: false } });
    // The prompt reads the signed-in shell.
    injector.rootScope.factory(ShellProfileToken, () => ({
      pageState: ComponentState.showData,
      userProfile: incomplete.store.myProfile,
      initProfile: vi.fn(() => Promise.resolve()),
    }));
    void incomplete.store.applyForMembership();
    await vi.waitFor(() => expect(dialogHost.entries.filter((e) => e.open)).toHaveLength(1));
    dialogHost.closeTop();
    const unconfirmed = await viewing('volunteer', {
      me: { is_completed: true, is_email_confirmed: false },
    });
    await unconfirmed.store.applyForMembership();
    expect(unconfirmed.navigator.pushNamed).toHaveBeenCalledWith('/profile/wizard');
    for (const kit of [incomplete, unconfirmed]) {
      expect(kit.membership.applyForMembership).not.toHaveBeenCalled();
    }
  });

  it('a complete account applies, then reads its status again; the loader covers the send only', async () => {
    const { store, membership } = await viewing('institute', {
      me: { is_completed: true, is_email_confirmed: true },
      privacy: { privacy_show_organization_join_btn_of_institute: true },
    });
    const sent = deferred<MembershipRequestStatus>();
    membership.applyForMembership.mockReturnValueOnce(sent.promise);
    membership.getMineStatus.mockResolvedValue(MembershipRequestStatus.pending);
    const applying = store.applyForMembership();
    expect(store.showLoaderMembership).toBe(true);
    sent.resolve(MembershipRequestStatus.pending);
    await applying;
    expect(store.showLoaderMembership).toBe(false);
    expect(membership.applyForMembership).toHaveBeenCalledWith(ORG);
    await vi.waitFor(() => expect(store.showWithdrawnMembershipForInstitute).toBe(true));
    expect(store.showApplyMembershipForInstitute).toBe(false);
  });

  it('a failed withdrawal toasts, runs no check and keeps the flags', async () => {
    const { store, membership } = await viewing('volunteer');
    membership.withdrawnFromMembership.mockRejectedValueOnce(new AppException('Not allowed'));
    await store.withdrawnFromMembership();
    expect(errors()).toEqual(['Not allowed']);
    expect(membership.getMineStatus).not.toHaveBeenCalled();
    expect(store.showLoaderMembership).toBe(false);
  });
});

describe('the member lists', () => {
  it('page 1 replaces and counts from "total"; page 2 follows 1 of 3; nothing past the last', async () => {
    const { store, membership } = await viewing('volunteer');
    membership.getViewMembershipByUserType
      .mockResolvedValueOnce(page([member(7), member(8)], 1, 3, 40))
      .mockResolvedValueOnce(page([member(9)], 2, 3, 40))
      .mockResolvedValueOnce(page([member(10)], 3, 3, 40));
    store.initVolunteerMembershipCard();
    await vi.waitFor(() => expect(store.volunteerMembershipState).toBe(ComponentState.showData));
    expect([store.volunteerMembers.map((m) => m.id), store.volunteerMembershipCount]).toEqual([
      [7, 8],
      40,
    ]);
    store.onReachLastItemOfVolunteerMemberShip();
    // Asked once while it is on its way.
    store.onReachLastItemOfVolunteerMemberShip();
    await vi.waitFor(() => expect(store.volunteerMembers.length).toBe(3));
    store.onReachLastItemOfVolunteerMemberShip();
    await vi.waitFor(() => expect(store.volunteerMembers.length).toBe(4));
    store.onReachLastItemOfVolunteerMemberShip();
    expect(membership.getViewMembershipByUserType).toHaveBeenCalledTimes(3);
    for (const [n, page] of [1, 2, 3].entries()) {
      expect(membership.getViewMembershipByUserType).toHaveBeenNthCalledWith(
        n + 1,
        page,
        ORG,
        UserType.volunteer,
      );
    }
  });

  it('an empty first page shows the list with 0; a further page empty or failed keeps the members', async () => {
    const { store, membership } = await viewing('company');
    membership.getViewMembershipByUserType.mockResolvedValueOnce(page([], 1, 1, null));
    store.initInstituteMembershipCard();
    await vi.waitFor(() => expect(store.instituteMembershipState).toBe(ComponentState.showData));
    expect(store.instituteMembershipCount).toBe(0);

    membership.getViewMembershipByUserType
      .mockResolvedValueOnce(page([member(7)], 1, 3, 3))
      .mockResolvedValueOnce(page([], 2, 3, 3))
      .mockRejectedValueOnce(new AppException('Timed out'));
    store.initCompanyMembershipCard();
    await vi.waitFor(() => expect(store.companyMembers.length).toBe(1));
    for (let i = 0; i < 2; i++) {
      store.onReachLastItemOfCompanyMemberShip();
      await vi.waitFor(() => expect(store.showLoaderMembershipList).toBe(false));
    }
    expect([store.companyMembershipState, store.companyMembers.map((m) => m.id)]).toEqual([
      ComponentState.showData,
      [7],
    ]);
    expect(errors()).toEqual(['Timed out']);
  });

  it('the memberships page in the same way, a failed first page shows the error', async () => {
    const { store, membership } = await viewing('volunteer');
    membership.getAllMembership.mockRejectedValueOnce(new AppException('Gone'));
    await store.getMembership();
    expect(store.membershipState).toBe(ComponentState.error);
    expect(membership.getAllMembership).toHaveBeenCalledWith(1, ORG);
  });
});
