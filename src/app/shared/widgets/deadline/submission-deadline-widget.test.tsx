/*
 * Checks the deadline arithmetic with moments passed in as arguments, then what the widget draws
 * for a given clock. The widget reads the current time itself while rendering, so the cases with a
 * readable date set a fake clock before they render. Translated texts appear here as their keys,
 * and `textContent` joins neighbouring elements without spaces, hence expectations such as a
 * number directly followed by a key.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deadlineOf, remainingTime } from './remaining-time';
import { SubmissionDeadlineWidget } from './submission-deadline-widget';

/**
 * Fakes `Date` only, so real timers keep running. A moment written without an offset is read as
 * local time, which matches the local deadlines of `deadlineOf`.
 */
function at(moment: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(moment));
}

afterEach(() => vi.useRealTimers());

describe('remaining time', () => {
  // Both moments are cut to the minute before subtracting: 23:58:50 to 23:59:10 is 20 seconds but
  // counts as 23:58 to 23:59, one minute.
  it.each([
    ['date only, today at 10:00', '2030-05-10T10:00:00', '2030-05-10', undefined, [0, 13, 59]],
    ['two days later at 13:04:50', '2030-05-10T10:00:00', '2030-05-12', '13:04:50', [2, 3, 4]],
    ['the same minute', '2030-05-10T23:59:10', '2030-05-10', '23:59:59', [0, 0, 0]],
    ['one minute across seconds', '2030-05-10T23:58:50', '2030-05-10', '23:59:10', [0, 0, 1]],
    ['a time without seconds', '2030-05-10T08:30:00', '2030-05-11', '09:45', [1, 1, 15]],
    ['a passed deadline', '2030-05-11T00:00:00', '2030-05-10', undefined, [0, 0, 0]],
  ])('%s', (_, now, date, time, [days, hours, minutes]) => {
    const deadline = deadlineOf(date, time)!;
    expect(remainingTime(deadline, new Date(now))).toEqual({ days, hours, minutes });
  });

  it.each([[''], ['10/05/2030'], ['2030-13-40']])('cannot read the date %j', (date) => {
    expect(deadlineOf(date)).toBeNull();
  });

  it('cannot read a broken time', () => {
    expect(deadlineOf('2030-05-10', '25:99')).toBeNull();
  });
});

describe('SubmissionDeadlineWidget', () => {
  // 13 hours and 59 minutes are left; with no whole day, hours are the largest unit and the
  // minutes are not shown.
  it('compact: the largest unit over its name, then the note', () => {
    at('2030-05-10T10:00:00');
    render(<SubmissionDeadlineWidget date="2030-05-10" detailed={false} />);
    expect(screen.getByRole('timer').textContent).toBe(
      '13ui_general.hoursui_mission.remaining_for_apply',
    );
  });

  it('detailed: days, hours and minutes', () => {
    at('2030-05-10T10:00:00');
    render(<SubmissionDeadlineWidget date="2030-05-12" time="13:04:50" detailed />);
    expect(screen.getByRole('timer').textContent).toBe(
      '2ui_general.days3ui_general.hours4ui_general.minutes',
    );
  });

  // The deadline is still 49 seconds away, but it falls in the same minute as the clock, so every
  // unit is zero.
  it.each([
    [true, 'ui_general.finished'],
    [false, 'ui_jobs.apply_date_finished'],
  ])('detailed %s shows %s once nothing is left', (detailed, text) => {
    at('2030-05-10T23:59:10');
    render(<SubmissionDeadlineWidget date="2030-05-10" time="23:59:59" detailed={detailed} />);
    expect(screen.getByRole('timer').textContent).toBe(text);
  });

  it('shows the finished text at the next render once the deadline has passed', () => {
    at('2030-05-10T23:58:00');
    // A function, so that each call makes a new element; React may skip a rerender that gets the
    // identical element.
    const view = () => <SubmissionDeadlineWidget date="2030-05-10" time="23:59" detailed />;
    const { rerender } = render(view());
    expect(screen.getByRole('timer').textContent).toContain('1ui_general.minutes');
    vi.setSystemTime(new Date('2030-05-11T00:00:01'));
    rerender(view());
    expect(screen.getByRole('timer').textContent).toBe('ui_general.finished');
  });

  // An absent `finished` counts as true, so only an explicit false gives the coloured badge.
  it.each([
    [undefined, '#bfbfbf'],
    [true, '#bfbfbf'],
    [false, '#00aeef'],
  ])('the apply badge with finished %s is %s', (finished, colour) => {
    at('2030-05-10T10:00:00');
    render(
      <SubmissionDeadlineWidget date="2030-05-12" detailed={false} showApply finished={finished} />,
    );
    expect(getComputedStyle(screen.getByTestId('apply-badge')).backgroundColor).toBe(colour);
  });

  it('shows nothing for a date it cannot read', () => {
    const { container } = render(<SubmissionDeadlineWidget date="" detailed />);
    expect(container.innerHTML).toBe('');
  });
});
