/*
 * Checks the join request from the button press to its outcome, against two mocked repository
 * calls, and the small store that switches between registration and sign-in. Each join case builds
 * a fresh store with a profile already set, runs it for organisation 30 or 0, then looks at the
 * status key, the loading flag, the calls made and the toasts. The toast host is shared by the
 * cases, so it is emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../../../localizations/locale-host';
import { MembershipRequestStatus as Status } from '../../../../shared/enums/membership-request-status';
import { AppException } from '../../../../shared/exceptions';
import { UserProfile } from '../../../../shared/models/profile/user-profile';
import { toastHost } from '../../../../shared/toasts';
import { DoneInvitationStore } from './done-invitation-store';
import { LoginInvitationStepStore } from './login-invitation-step-store';

const SENT = 'ui_invitation.join_request_sent_successfully';
const ALREADY = 'ui_invitation.join_request_already_sent';

/**
 * `mine` is what reading the existing request gives and `reply` is what sending a new one gives.
 * The defaults describe a volunteer without a request whose new one becomes pending.
 */
function fixture(type = 'volunteer', mine: Status = Status.none, reply: Status = Status.pending) {
  const memberships = {
    getMineStatus: vi.fn((_id: number) => Promise.resolve(mine)),
    applyForMembership: vi.fn((_id: number) => Promise.resolve(reply)),
  };
  const store = new DoneInvitationStore(memberships);
  // The profile is assigned before the returned promise is handed back, so nothing has to be
  // awaited here.
  void store.initProfile(UserProfile.fromMap({ id: 7, type }));
  return { store, memberships };
}

const toasts = () => toastHost.toasts.map((t) => [t.kind, t.text]);

// The toast case compares English text, so the locale has to be loaded before the store translates
// its key.
beforeAll(async () => {
  await initLocaleHost('en');
});

afterEach(() => toastHost.removeAll());

describe('joining from the done step', () => {
  it.each(['institute', 'company'])('a %s only gets the toast, no request', async (type) => {
    const { store, memberships } = fixture(type);
    await store.init(30);
    expect(toasts()).toEqual([['info', 'Only volunteers can apply to join']]);
    expect(memberships.getMineStatus).not.toHaveBeenCalled();
    expect(store.requestStatus).toBe('');
  });

  it.each([
    ['pending', Status.pending],
    ['accepted', Status.accepted],
  ])('with a %s request already, says so and sends nothing', async (_case, mine) => {
    const { store, memberships } = fixture('volunteer', mine);
    await store.init(30);
    expect([store.requestStatus, store.isLoadingStatus]).toEqual([ALREADY, false]);
    expect(memberships.applyForMembership).not.toHaveBeenCalled();
  });

  // In the last row the reply is again rejected, which is not an open status, so the outcome stays
  // empty and the button would show again.
  it.each([
    ['no request', Status.none, Status.pending, SENT],
    ['a withdrawn one', Status.withdrawn, Status.pending, SENT],
    ['a rejected one', Status.rejected, Status.accepted, SENT],
    ['a rejected one, refused again', Status.rejected, Status.rejected, ''],
  ])('with %s, sends a request: %s', async (_case, mine, reply, outcome) => {
    const { store, memberships } = fixture('volunteer', mine, reply);
    await store.init(30);
    // Comparing the whole call list proves both that one request went out and that it carried id
    // 30.
    expect(memberships.applyForMembership.mock.calls).toEqual([[30]]);
    expect([store.requestStatus, store.isLoadingStatus]).toEqual([outcome, false]);
  });

  it('a failed read toasts and still sends; a failed send toasts and keeps the button', async () => {
    const { store, memberships } = fixture();
    // The failed read counts as no request, so the run goes on to the send; its failure adds the
    // second toast, in that order.
    memberships.getMineStatus.mockRejectedValueOnce(new AppException('No connection'));
    memberships.applyForMembership.mockRejectedValueOnce(new AppException('Refused'));
    await store.init(30);
    expect(memberships.applyForMembership).toHaveBeenCalledTimes(1);
    expect([store.requestStatus, toasts()]).toEqual([
      '',
      [
        ['error', 'No connection'],
        ['error', 'Refused'],
      ],
    ]);
  });

  it('shows the loader while it runs, and a second tap then sends nothing', async () => {
    const { store, memberships } = fixture();
    // Not awaited on purpose: the flag is raised before the first await inside `init`, so it can
    // be checked at once.
    const running = store.init(30);
    expect(store.isLoadingStatus).toBe(true);
    await store.init(30);
    await running;
    expect(memberships.applyForMembership).toHaveBeenCalledTimes(1);
  });

  it('an organisation that was not found sends nothing', async () => {
    const { store, memberships } = fixture();
    // Both repository steps are skipped for id 0 and give the status none.
    await store.init(0);
    expect(memberships.getMineStatus).not.toHaveBeenCalled();
    expect(memberships.applyForMembership).not.toHaveBeenCalled();
  });

  it('a reset forgets the outcome', async () => {
    const { store } = fixture();
    await store.init(30);
    store.reset();
    expect([store.requestStatus, store.instituteId, store.userProfile]).toEqual(['', null, null]);
  });
});

it('the way in switches between registration and sign-in', () => {
  const step = new LoginInvitationStepStore();
  expect(step.haveAccount).toBe(false);
  step.onHaveAccount();
  expect(step.haveAccount).toBe(true);
  step.onHaveNotAccount();
  expect(step.haveAccount).toBe(false);
});
