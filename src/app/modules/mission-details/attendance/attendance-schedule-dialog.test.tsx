/*
 * Opens the attendance dialog through the shared dialog host and checks how days are displayed,
 * how a failed load is retried and when saving closes the dialog. Every test goes through `open`,
 * which registers a store with the test's own load and save functions, mounts the host view and
 * waits for the dialog. The host and the injector are shared between tests, so both are emptied
 * after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { injector } from '../../../core/di/injector';
import { AppException } from '../../../shared/exceptions';
import { attendanceFromList } from '../../../shared/models/mission/attendance-model';
import { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';
import { dialogHost } from '../../../shared/widgets/dialogs/dialog-host';
import { DialogHostView } from '../../../shared/widgets/dialogs/dialog-host-view';
import { showAttendanceScheduleDialog } from './attendance-schedule-dialog';
import { AttendanceScheduleStore } from './attendance-schedule-store';

afterEach(() => {
  act(() => {
    dialogHost.closeAll();
    // Gone at once: a closing dialog of one test must not be found by the next.
    for (const entry of dialogHost.entries) dialogHost.remove(entry.id);
  });
  injector.reset();
});

/**
 * One case per day: attending without a start time, absent with stored times, and a state the app
 * doesn't know. The tests pick days by position, so the order matters.
 */
const DAYS = [
  { date: '2031-05-04', start_time: null, end_time: '17:00:00', comment: null, state: 'attend' },
  {
    date: '2031-05-05',
    start_time: '09:00:00',
    end_time: '17:00:00',
    comment: null,
    state: 'absence',
  },
  { date: '2031-05-06', start_time: '09:00:00', end_time: '17:00:00', comment: null, state: '?' },
];

function open(load: () => Promise<unknown[]>, save: () => Promise<void> = () => Promise.resolve()) {
  // The factory has to be registered before the dialog is requested, because the dialog's store
  // comes from it.
  injector.rootScope.factory(
    AttendanceScheduleStore,
    () =>
      new AttendanceScheduleStore({
        missionRepository: {
          // The raw maps pass through the model's own reader, so null times and the unknown state
          // are parsed as well. `load` runs again for every request, which lets a test answer
          // differently the second time.
          getAttendances: () => load().then(attendanceFromList),
          updateAttendances: save,
        },
        // No test here picks a time, so the picker simply answers null.
        pickTime: () => Promise.resolve(null),
      }),
  );
  render(<DialogHostView />);
  const request = VolunteerRequestsModel.fromJson({ id: 8, mission_id: 3 });
  act(() => void showAttendanceScheduleDialog(request));
  // The name is a translation key, as are the other labels in these tests.
  return screen.findByRole('dialog', { name: 'ui_mission.mission_volunteer_schedule' });
}

const timeIn = 'ui_mission.mission_schedule_time_in';

describe('AttendanceScheduleDialog', () => {
  it('shows 00:00 for no time, MM:HH for an absence and the hint for an unknown state', async () => {
    const dialog = await open(() => Promise.resolve(DAYS));
    const days = await within(dialog).findAllByRole('group');
    expect(within(days[0]!).getByRole('button', { name: `${timeIn}: 00:00` })).toBeTruthy();
    // This day has 09:00:00 stored, yet the absence hides it behind the placeholder. The button
    // stays in the page and is marked through aria-disabled, which is why it can still be found by
    // role.
    expect(within(days[1]!).getByRole('button', { name: `${timeIn}: MM:HH` })).toBeTruthy();
    expect(
      within(days[1]!)
        .getByRole('button', { name: `${timeIn}: MM:HH` })
        .getAttribute('aria-disabled'),
    ).toBe('true');
    // State labels are keys beginning with "ui_mobile", so their absence means that no known state
    // is shown as chosen.
    expect(within(days[2]!).getByRole('combobox').textContent).not.toContain('ui_mobile');
  });

  it('choosing attend shows the stored times again', async () => {
    const dialog = await open(() => Promise.resolve(DAYS));
    // The absent day, whose stored start time should reappear.
    const day = (await within(dialog).findAllByRole('group'))[1]!;
    await userEvent.click(within(day).getByRole('combobox'));
    // Searched on the whole screen rather than in the day's group, since a select's menu may be
    // rendered outside the dialog element.
    await userEvent.click(await screen.findByRole('option', { name: 'ui_mobile.attend' }));
    expect(within(day).getByRole('button', { name: `${timeIn}: 09:00:00` })).toBeTruthy();
  });

  it('a failed load offers a retry that loads again', async () => {
    let calls = 0;
    // The counter is raised before the comparison, so only the first load fails and the one
    // started by the retry button returns the three days.
    const dialog = await open(() =>
      ++calls === 1 ? Promise.reject(new AppException('offline')) : Promise.resolve(DAYS),
    );
    await userEvent.click(await within(dialog).findByRole('button', { name: 'message.retry' }));
    expect(await within(dialog).findAllByRole('group')).toHaveLength(3);
  });

  it('closes after a save, not after a failed one', async () => {
    // The save function reads this variable on each call, so changing it later turns the next save
    // in the same open dialog into a success.
    let failing = true;
    const dialog = await open(
      () => Promise.resolve(DAYS),
      () => (failing ? Promise.reject(new AppException('refused')) : Promise.resolve()),
    );
    const save = await within(dialog).findByRole('button', { name: 'ui_general.save' });
    await userEvent.click(save);
    // The save button must be available under its name again, as the second attempt clicks it.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'ui_general.save' })).toBeTruthy(),
    );
    // Only open entries are counted, because a dialog that is closing can remain in the host's
    // list for a while.
    expect(dialogHost.entries.filter((e) => e.open)).toHaveLength(1);
    failing = false;
    await userEvent.click(within(dialog).getByRole('button', { name: 'ui_general.save' }));
    await waitFor(() => expect(dialogHost.entries.filter((e) => e.open)).toHaveLength(0));
  });
});
