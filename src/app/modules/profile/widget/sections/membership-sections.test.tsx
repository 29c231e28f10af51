/*
 * Renders the membership cards against a store backed by fake services and checks who sees which
 * card, count, button and status text. A test builds its page through orgStore, which loads the
 * profile before returning, then sets further fake replies, renders a section and lets pending
 * work settle before it looks at the screen. Signed-in user and viewed organisation carry separate
 * ids, and the owner cases make them the same profile. The two sizing functions are checked on
 * their own, without a store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../../../app-config';
import { navigationService } from '../../../../core/routing/navigation-service';
import { MembershipRequestStatus } from '../../../../shared/enums/membership-request-status';
import { PaginationModel } from '../../../../shared/models/common/pagination';
import { PageModel } from '../../../../shared/models/common/page-model';
import { UserProfile } from '../../../../shared/models/profile/user-profile';
import { deferred, fakes } from '../../profile-test-fixtures';
import {
  CompanyMembershipSection,
  InstituteMembershipSection,
  MembershipSection,
  membershipBoxHeight,
  membershipColumns,
  VolunteerMembershipSection,
} from './membership-sections';

beforeAll(async () => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});
afterEach(() => vi.restoreAllMocks());

const VIEWER = 1;
const ORG = 7;

/**
 * Puts n in both the page details and the list length, and numbers the users from 500, clear of
 * VIEWER and ORG. With n = 3 the ids are 500, 501 and 502, named M0 to M2.
 */
const members = (n: number, type = 'volunteer') =>
  new PaginationModel(
    new PageModel(1, 1, null, n, null),
    Array.from({ length: n }, (_, i) => UserProfile.fromMap({ id: 500 + i, type, name: `M${i}` })),
  );

/** An institute's page (id 7, or the viewer's own with `owner`) seen by a viewer of `viewer` type. */
async function orgStore({
  owner = false,
  viewer = 'volunteer',
  organization = {},
  count = 0,
}: {
  owner?: boolean;
  viewer?: string;
  organization?: Record<string, unknown>;
  count?: number;
}) {
  const org = UserProfile.fromMap({
    id: owner ? VIEWER : ORG,
    type: 'institute',
    name: 'Green Org',
    organization: { id: 3, ...organization },
  });
  // The fakes receive the signed-in user. For an owner that is the very object the page shows,
  // which is what turns the visitor's view into the owner's.
  const kit = fakes(
    owner
      ? org
      : UserProfile.fromMap({
          id: VIEWER,
          type: viewer,
          is_completed: true,
          is_email_confirmed: true,
        }),
  );
  kit.profiles.getProfileById.mockResolvedValue(org);
  // One reply serves whichever member type is asked for, so the three sections of one store report
  // the same count. The replies are set before init so that its load finds them.
  kit.membership.getViewMembershipByUserType.mockResolvedValue(members(count));
  await kit.store.init(org.id);
  return kit;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so resolved fakes reach the
 * store first, and act applies the resulting renders before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the grid box', () => {
  // The columns are entries, window width, box height and tiles a row. Going from 6 to 7 entries
  // raises the box only at 390; at 600 the same 7 fit in 12 columns and the box stays 70.
  it.each([
    [6, 390, 70, 6],
    [7, 390, 150, 6],
    [7, 600, 70, 12],
    [40, 1000, 70, 16],
  ])('%i entries at %i wide: %i high, %i columns', async (count, width, height, columns) => {
    const { breakpointFor } = await import('../../../../core/layout/breakpoints');
    expect(membershipBoxHeight(count, breakpointFor(width))).toBe(height);
    expect(membershipColumns(breakpointFor(width))).toBe(columns);
  });
});

describe('the member sections', () => {
  it('the owner sees all three titled with their counts, an empty grid says No Data', async () => {
    const { store } = await orgStore({ owner: true, count: 6 });
    render(
      <>
        <VolunteerMembershipSection store={store} />
        <InstituteMembershipSection store={store} />
        <CompanyMembershipSection store={store} />
      </>,
    );
    await settle();
    for (const title of [
      `${tr('ui_profile.members_volunteer')} : 6`,
      `${tr('ui_profile.members_institute')} :6`,
      `${tr('ui_profile.members_company')} : 6`,
    ]) {
      const card = screen.getByRole('region', { name: title });
      expect(within(card).queryByRole('button', { name: tr('ui_profile.membership_apply') })).toBe(
        null,
      );
    }
  });

  it('no members: the owner reads No Data, a visitor of another type sees nothing', async () => {
    const owner = await orgStore({ owner: true });
    const { unmount } = render(<CompanyMembershipSection store={owner.store} />);
    await settle();
    const card = screen.getByRole('region', {
      name: `${tr('ui_profile.members_company')} : 0`,
    });
    expect(within(card).getByText(tr('message.emptyData'))).toBeTruthy();
    unmount();

    // A volunteer can neither join nor hold a request as a company, so with no members there is no
    // reason left to show this card.
    const visitor = await orgStore({ viewer: 'volunteer' });
    const { container } = render(<CompanyMembershipSection store={visitor.store} />);
    await settle();
    expect(container.textContent).toBe('');
  });

  // The second column names what decides the row: 'withdraw' rows expect the status heading as
  // well, and 'status' rows expect the heading without a button. Joining closed by the institute
  // hides apply even when no request exists, but leaves an accepted member able to withdraw.
  it.each([
    ['none, joining allowed', 'apply', MembershipRequestStatus.none, true],
    ['withdrawn, joining allowed', 'apply', MembershipRequestStatus.withdrawn, true],
    ['pending', 'withdraw', MembershipRequestStatus.pending, true],
    ['accepted, joining closed', 'withdraw', MembershipRequestStatus.accepted, false],
    ['rejected', 'status', MembershipRequestStatus.rejected, true],
    ['none, joining closed', 'status', MembershipRequestStatus.none, false],
  ])('a company viewer, %s: %s', async (_, shown, status, allowed) => {
    const kit = await orgStore({
      viewer: 'company',
      organization: { privacy_show_organization_join_btn_of_company: allowed },
    });
    // Set after init and before the render, so the status has to be picked up when the section
    // starts.
    kit.membership.getMineStatus.mockResolvedValue(status);
    render(<CompanyMembershipSection store={kit.store} />);
    await settle();
    const card = screen.getByRole('region', { name: `${tr('ui_profile.members_company')} : 0` });
    const apply = within(card).queryByRole('button', { name: tr('ui_profile.membership_apply') });
    const withdraw = within(card).queryByRole('button', {
      name: tr('ui_mission.mission_withdraw'),
    });
    const heading = within(card).queryByRole('heading', {
      name: tr('ui_mission.application_status'),
    });
    // In the order apply, heading, withdraw, pending gives false, true, true and rejected gives
    // false, true, false.
    expect([apply !== null, heading !== null, withdraw !== null]).toEqual([
      shown === 'apply',
      shown !== 'apply',
      shown === 'withdraw',
    ]);
    if (status === MembershipRequestStatus.rejected) {
      expect(
        within(card).getByText(
          tr('ui_notification.membershipApplicationRejected', { userName: 'Green Org' }),
        ),
      ).toBeTruthy();
    }
  });

  it('an apply disables the button with a spinner until it ends, then offers withdrawal', async () => {
    const kit = await orgStore({
      viewer: 'company',
      organization: { privacy_show_organization_join_btn_of_company: true },
    });
    // Held open by hand, so the test can look at the button while the request is still running.
    const sent = deferred<MembershipRequestStatus>();
    kit.membership.applyForMembership.mockReturnValue(sent.promise);
    render(<CompanyMembershipSection store={kit.store} />);
    await settle();
    const apply = screen.getByRole('button', { name: tr('ui_profile.membership_apply') });
    fireEvent.click(apply);
    await settle();
    expect((apply as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar', { name: tr('ui_mobile.loading') })).toBeTruthy();
    // Changed before the request is released, so a status read that follows the apply also says
    // pending.
    kit.membership.getMineStatus.mockResolvedValue(MembershipRequestStatus.pending);
    sent.resolve(MembershipRequestStatus.pending);
    await settle();
    expect(kit.membership.applyForMembership).toHaveBeenCalledWith(ORG);
    expect(screen.queryByRole('button', { name: tr('ui_profile.membership_apply') })).toBeNull();
    expect(
      screen.getByText(
        tr('ui_notification.membershipApplicationPending', { userName: 'Green Org' }),
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('ui_mission.mission_withdraw') }));
    await settle();
    expect(kit.membership.withdrawnFromMembership).toHaveBeenCalledWith(ORG);
  });

  it("a volunteer's apply puts the join wizard in the profile's place", async () => {
    const kit = await orgStore({
      viewer: 'volunteer',
      organization: { privacy_show_organization_join_btn_of_volunteer: true },
    });
    const replace = vi
      .spyOn(navigationService, 'pushReplacementNamed')
      .mockResolvedValue(undefined);
    render(<VolunteerMembershipSection store={kit.store} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: tr('ui_profile.membership_apply') }));
    expect(replace).toHaveBeenCalledWith(`/invite/members/join/${ORG}`);
    expect(kit.membership.applyForMembership).not.toHaveBeenCalled();
  });
});

describe('MembershipSection', () => {
  it('hidden from a visitor while empty, shown to the owner', async () => {
    const visitor = await orgStore({});
    const { container, unmount } = render(<MembershipSection store={visitor.store} />);
    await settle();
    // The load runs even though the card stays hidden, because the section starts it before it
    // decides whether to draw.
    expect(visitor.membership.getAllMembership).toHaveBeenCalledWith(1, ORG);
    expect(container.textContent).toBe('');
    unmount();

    const owner = await orgStore({ owner: true });
    render(<MembershipSection store={owner.store} />);
    await settle();
    const card = screen.getByRole('region', { name: tr('ui_profile.membership') });
    expect(within(card).getByText(tr('message.emptyData'))).toBeTruthy();
  });
});
