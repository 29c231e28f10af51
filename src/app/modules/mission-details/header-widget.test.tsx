/*
 * Checks which menu items a viewer is offered for a mission, and which links the attendance dialog
 * shows and copies. The menu part calls a pure function on models built from a few fields, while
 * the dialog part renders through the dialog host.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissionModel } from '../../shared/models/mission/mission-model';
import { dialogHost } from '../../shared/widgets/dialogs/dialog-host';
import { DialogHostView } from '../../shared/widgets/dialogs/dialog-host-view';
import { AttendanceDialog, headerMenuItems } from './header-widget';

type Fields = ConstructorParameters<typeof MissionModel>[0];
/**
 * The base for the owner's cases: an unfinished mission under the viewer's control. Each case
 * spreads it and adds only the fields it is about.
 */
const running: Fields = { state: 'not_finished', canControl: true };

afterEach(() => act(() => dialogHost.closeAll()));

describe('headerMenuItems', () => {
  it.each<[string, Fields, string[]]>([
    ['someone else’s mission', { state: 'not_finished', canControl: false }, ['share', 'report']],
    [
      'an owner, nobody accepted yet',
      { ...running, acceptedRequestsCount: 0 },
      ['edit', 'share', 'delete'],
    ],
    ['an owner with volunteers', { ...running, acceptedRequestsCount: 2 }, ['edit', 'share']],
    [
      'a finished mission of the owner',
      { state: 'finished', canControl: true, acceptedRequestsCount: 0 },
      ['share'],
    ],
    [
      'a started mission with its link',
      {
        ...running,
        acceptedRequestsCount: 2,
        canCopyAttendanceLink: true,
        isStartedByDate: true,
        attendanceLink: 'http://x/a',
      },
      ['edit', 'platformLink', 'share'],
    ],
    [
      'a link before the start',
      {
        ...running,
        acceptedRequestsCount: 2,
        canCopyAttendanceLink: true,
        isStartedByDate: false,
        attendanceLink: 'http://x/a',
      },
      ['edit', 'share'],
    ],
  ])('%s', (_, fields, items) => {
    // The comparison includes the order, so moving an item in the menu fails here as well as
    // adding or dropping one.
    expect(headerMenuItems(new MissionModel(fields))).toEqual(items);
  });
});

describe('AttendanceDialog', () => {
  it.each<[string, string | null, string[]]>([
    ['with a QR link', 'http://x/a&date=1', ['ui_mission.qr_code', 'ui_mission.attendance_link']],
    ['without one', null, ['ui_mission.attendance_link']],
  ])('%s', async (_, qr, buttons) => {
    const onCopy = vi.fn();
    render(<DialogHostView />);
    act(() => {
      void dialogHost.show(
        <AttendanceDialog
          model={new MissionModel({ attendanceLink: 'http://x/a', qrAttendanceLink: qr })}
          onCopy={onCopy}
        />,
      );
    });
    // Buttons without text are filtered out, so the comparison covers only the labelled link
    // buttons, in the order they appear.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text !== '');
    expect(names).toEqual(buttons);
    // The word between the two links must come and go with the QR link, as it makes no sense
    // beside a single button.
    expect(screen.queryByText('ui_auth.or') !== null).toBe(qr !== null);
    await userEvent.click(screen.getByRole('button', { name: 'ui_mission.attendance_link' }));
    // The plain link is expected in both cases, which shows that its button does not pick up the
    // QR link when there is one.
    expect(onCopy).toHaveBeenCalledWith('http://x/a');
  });
});
