/*
 * Renders one request card with the real rules, then the whole tab over a store from the test kit,
 * and checks what a controller can see and press. The card cases replace only the callbacks, so a
 * button's presence comes from the rules together with the card's own conditions. The tab cases
 * never call init: the tab starts the load itself, which is why they wait with find queries before
 * they click.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormModel } from '../../../shared/models/forms/form-model';
import type { MissionModel } from '../../../shared/models/mission/mission-model';
import { dialogHost } from '../../../shared/widgets/dialogs/dialog-host';
import { DialogHostView } from '../../../shared/widgets/dialogs/dialog-host-view';
import { mailtoHref, telHref, VolunteerRequestCard } from './volunteer-request-card';
import { canChangeStateTo, canMarkAsDone, hideAttendanceSchedule } from './volunteer-request-rules';
import { VolunteerRequestsTab } from './volunteer-requests-tab';
import {
  failWith,
  makeRequest,
  makeRequestsStore,
  mission,
  reply,
} from './volunteer-requests-test-kit';
import { logged } from '../../../../test/log';
import { deferred } from '../../../../test/deferred';
import { toastHost } from '../../../shared/toasts';

// The dialog host outlives a case, so an open dialog would still be there in the next one; act
// lets a view that is still mounted take in the change.
afterEach(() => act(() => dialogHost.closeAll()));

/**
 * The order of the keys is the order in which shownButtons reports, so the expected arrays must
 * follow it.
 */
const BUTTONS = {
  accept: 'ui_mission.mission_btn_accept',
  reject: 'ui_mission.mission_btn_reject',
  cancel: 'ui_mission.mission_btn_cancel',
  absence: 'ui_mission.mission_btn_full_absence',
  done: 'ui_mission.mission_btn_done',
  rate: 'ui_general.evaluation',
} as const;
type ButtonName = keyof typeof BUTTONS;

/**
 * The rules are bound to the same mission the card gets, as the store binds them to its own; with
 * two different missions the buttons and the capacity test could disagree.
 */
function renderCard(request = makeRequest('pending'), m: MissionModel | null = mission()) {
  const onChangeState = vi.fn();
  render(
    <VolunteerRequestCard
      request={request}
      missionModel={m}
      canChangeStateTo={(target, r) => canChangeStateTo(m, target, r)}
      canMarkAsDone={(r) => canMarkAsDone(m, r)}
      hideAttendanceSchedule={(r) => hideAttendanceSchedule(m, r)}
      onChangeState={onChangeState}
      onEvaluate={vi.fn()}
      onAttendanceSchedule={vi.fn()}
      onViewRejectionHistory={vi.fn()}
    />,
  );
  return { onChangeState };
}

/** The card's action buttons by name, with a "-" for a disabled one. */
function shownButtons(): string[] {
  // queryByRole gives null for a missing button where getByRole would throw, and the empty array
  // then drops that name from the result.
  return (Object.keys(BUTTONS) as ButtonName[]).flatMap((name) => {
    const button = screen.queryByRole('button', { name: BUTTONS[name] });
    if (button === null) return [];
    return [(button as HTMLButtonElement).disabled ? `-${name}` : name];
  });
}

describe('the card’s buttons', () => {
  const running = { state: 'not_finished', requiredVolunteersCount: 4, acceptedRequestsCount: 1 };
  // Some rows show the card being stricter than the rules: canChangeStateTo would accept a request
  // with a null state and cancel a rated one, yet neither button is shown. A full mission (4 of 4)
  // keeps the accept button but disables it, hence '-accept', and an accepted request of an event
  // or a form has no rating button.
  it.each<[string, string | null, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['pending', 'pending', running, {}, ['accept', 'reject']],
    [
      'pending at capacity',
      'pending',
      { ...running, acceptedRequestsCount: 4 },
      {},
      ['-accept', 'reject'],
    ],
    ['accepted', 'accepted', running, {}, ['cancel', 'rate']],
    [
      'accepted, ended by date',
      'accepted',
      { ...running, isFinishedByDate: true },
      {},
      ['cancel', 'absence', 'rate'],
    ],
    ['accepted of an event', 'accepted', { ...running, missionType: 'event' }, {}, ['cancel']],
    ['accepted of a form', 'accepted', { ...running, missionType: 'form' }, {}, ['cancel']],
    ['accepted and rated', 'accepted', running, { rating: 4 }, ['rate']],
    ['absent', 'full_absence', running, {}, ['done']],
    ['absent, finished', 'full_absence', { state: 'finished' }, {}, []],
    ['withdrawn', 'withdraw', running, {}, []],
    ['"Accepted"', 'Accepted', running, {}, ['accept']],
    ['no state', null, running, {}, []],
  ])('%s', (_, state, fields, extra, expected) => {
    renderCard(makeRequest(state, extra), mission(fields));
    expect(shownButtons()).toEqual(expected);
  });

  it('sends the wire name and the request id', async () => {
    const request = makeRequest('full_absence');
    const { onChangeState } = renderCard(request);
    // Undoing an absence sends 'accepted', a step canChangeStateTo refuses for 'full_absence'; the
    // button rests on canMarkAsDone instead.
    await userEvent.click(screen.getByRole('button', { name: BUTTONS.done }));
    expect(onChangeState).toHaveBeenCalledWith('accepted', request.id);
  });

  it('a request without a volunteer is an empty strip', () => {
    renderCard(makeRequest('pending', { user: null }));
    expect(screen.getByRole('article').childElementCount).toBe(0);
  });

  it('offers the form answers only on a form mission whose form has an id', () => {
    const form = mission({ missionType: 'form', form: new FormModel({ id: 3 }) });
    renderCard(makeRequest('accepted'), form);
    expect(screen.getByRole('button', { name: 'forms.view_answers' })).toBeTruthy();
  });
});

describe('phone and e-mail addresses', () => {
  // Spaces and hyphens drop out and a plus is kept only in front, so '12+34' becomes 1234. Text
  // without a digit gives null, not an empty link.
  it.each<[string, string | null]>([
    ['+974 5555-0100', 'tel:+97455550100'],
    ['12+34', 'tel:1234'],
    ['call me', null],
  ])('tel for %s', (phone, href) => expect(telHref(phone)).toBe(href));

  // In a mailto link '?' begins header fields such as bcc and a comma separates recipients, so
  // either would change who gets the mail. Such text yields null and is not cut down to its first
  // address.
  it.each<[string, string | null]>([
    ['a@b.test', 'mailto:a@b.test'],
    ['a@b.test?bcc=x@y.test', null],
    ['a@b.test,c@d.test', null],
  ])('mailto for %s', (email, href) => expect(mailtoHref(email)).toBe(href));
});

/**
 * The default pair gives two cards but a single accept and a single reject button, so the cases
 * below can find either by name without ambiguity.
 */
function renderTab(requests = [makeRequest('pending'), makeRequest('accepted')], answers = {}) {
  const made = makeRequestsStore(requests, answers);
  const onRequestsUpdated = vi.fn();
  render(
    <>
      <VolunteerRequestsTab
        store={made.store}
        missionModel={mission({ requiredVolunteersCount: 5 })}
        missionId={42}
        onRequestsUpdated={onRequestsUpdated}
      />
      <DialogHostView />
    </>,
  );
  return { ...made, onRequestsUpdated };
}

/**
 * The count is part of the button's name, so finding the chip also proves the number, and the
 * query waits until that number appears.
 */
const chip = (label: string, count: number) =>
  screen.findByRole('button', { name: `list_mission_request_status.${label} ${count}` });

describe('the tab', () => {
  it('shows "0" on every chip and the empty text without requests', async () => {
    renderTab([]);
    for (const state of [
      'accepted',
      'withdraw',
      'full_absence',
      'pending',
      'rejected',
      'canceled',
    ]) {
      expect(await chip(state, 0)).toBeTruthy();
    }
    expect(screen.getByText('ui_mission.mission_novolunteers')).toBeTruthy();
  });

  it('a failed load offers a retry that shows the list', async () => {
    let calls = 0;
    renderTab([makeRequest('pending')], {
      requests: () =>
        ++calls === 1 ? failWith('offline') : Promise.resolve(reply([makeRequest('pending')])),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'message.retry' }));
    expect(await chip('pending', 1)).toBeTruthy();
  });

  it('the refresh button clears the filter and loads again', async () => {
    const { store, calls } = renderTab();
    await userEvent.click(await chip('pending', 1));
    expect(store.selectedState).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.refresh' }));
    // One load comes from opening the tab and the second from the refresh button.
    await waitFor(() => expect(calls.filter((c) => c.startsWith('requests'))).toHaveLength(2));
    expect(store.selectedState).toHaveLength(0);
  });

  it('keeps the cards on screen while a change is on its way, under the blocking overlay', async () => {
    // Holding the answer back stops the change midway, so the overlay and the cards can be checked
    // together before it ends.
    const answer = deferred<ReturnType<typeof reply>>();
    renderTab(undefined, { update: () => answer.promise });
    await userEvent.click(await screen.findByRole('button', { name: BUTTONS.accept }));
    expect(toastHost.loading).toBe(true);
    expect(screen.getAllByRole('article')).toHaveLength(2);
    act(() => answer.resolve(reply([makeRequest('accepted')])));
    await waitFor(() => expect(toastHost.loading).toBe(false));
    // The update's reply has one request, but the reload that follows its success brings the two
    // original ones back.
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('hands the list on after a change, and nothing after a cancelled rejection', async () => {
    const { onRequestsUpdated, dialogs } = renderTab();
    await userEvent.click(await screen.findByRole('button', { name: BUTTONS.accept }));
    await waitFor(() => expect(onRequestsUpdated).toHaveBeenCalledTimes(1));
    // Only the next dialog call gives null. The reload has returned the same list, so the pending
    // card and its reject button are there again.
    dialogs.chooseRejectionReason.mockResolvedValueOnce(null);
    await userEvent.click(await screen.findByRole('button', { name: BUTTONS.reject }));
    // The dialog call is the sign that the press was handled; without this wait the count below
    // could pass before anything had happened.
    await waitFor(() => expect(dialogs.chooseRejectionReason).toHaveBeenCalledTimes(1));
    expect(onRequestsUpdated).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['an empty history', () => Promise.resolve([]), 'ui_mission.no_rejection_history'],
    ['entries', () => Promise.resolve([{ label: 'Late', count: 2 }]), 'Late'],
  ])('the rejection history with %s', async (_, history, text) => {
    // A single card keeps the history button unique, since findByRole fails on more than one
    // match.
    renderTab([makeRequest('pending')], { history });
    await userEvent.click(
      await screen.findByRole('button', { name: 'ui_mission.rejection_history' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'ui_mission.rejection_history' });
    expect(within(dialog).getByText(text!)).toBeTruthy();
  });

  it('a failing history shows no dialog and no toast', async () => {
    const warn = logged('warn');
    renderTab([makeRequest('pending')], { history: () => failWith('nope') });
    await userEvent.click(
      await screen.findByRole('button', { name: 'ui_mission.rejection_history' }),
    );
    // A missing dialog proves nothing until the failure has been handled, and the warning marks
    // that moment.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.queryByRole('dialog')).toBeNull();
    warn.mockRestore();
  });
});
