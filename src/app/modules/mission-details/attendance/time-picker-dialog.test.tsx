/*
 * Types a time into the real picker dialog, shown through the dialog host, and checks both what
 * the fields display and what the promise resolves to. The same time is entered in three digit
 * scripts, and each must end as the Latin 14 and 05.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogHost } from '../../../shared/widgets/dialogs/dialog-host';
import { DialogHostView } from '../../../shared/widgets/dialogs/dialog-host-view';
import { showTimePickerDialog } from './time-picker-dialog';

afterEach(() => {
  act(() => {
    dialogHost.closeAll();
    // Entries still listed after closing are removed by hand, so that no dialog carries over into
    // the next case.
    for (const entry of dialogHost.entries) dialogHost.remove(entry.id);
  });
});

describe('TimePickerDialog', () => {
  it.each([
    ['Latin digits', '14', '05'],
    ['Arabic-Indic digits', '١٤', '٠٥'],
    ['Eastern Arabic-Indic digits', '۱۴', '۰۵'],
  ])('reads a time typed in %s', async (_, hours, minutes) => {
    const user = userEvent.setup();
    render(<DialogHostView />);
    let picked: Promise<unknown> = Promise.resolve();
    // The void keeps the promise from being returned to act, which would otherwise wait for a
    // dialog that nobody has answered yet.
    act(() => void (picked = showTimePickerDialog({ hour: 9, minute: 30 })));
    const dialog = await screen.findByRole('dialog', { name: 'ui_mission.time_place_holder' });
    const hourField = within(dialog).getByRole<HTMLInputElement>('textbox', {
      name: 'ui_general.hours',
    });
    const minuteField = within(dialog).getByRole<HTMLInputElement>('textbox', {
      name: 'ui_general.minutes',
    });

    // The fields open filled with 09 and 30 and take two characters at most, so they are emptied
    // before typing.
    await user.clear(hourField);
    await user.type(hourField, hours);
    await user.clear(minuteField);
    await user.type(minuteField, minutes);
    expect([hourField.value, minuteField.value]).toEqual(['14', '05']);
    await user.click(within(dialog).getByRole('button', { name: 'ui_general.ok' }));

    await expect(picked).resolves.toEqual({ hour: 14, minute: 5 });
  });
});
