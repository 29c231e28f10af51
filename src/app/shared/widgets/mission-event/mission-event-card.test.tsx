/*
 * Tests the mission card from its pure helpers up to the rendered whole: the deadline it counts
 * to, the apply badge, the icons, the tap targets, and the layout in both reading directions. The
 * mission helper builds a model from reply-style keys with usable defaults, and card renders it
 * with props a test can override. Tests that depend on the date fix the clock before rendering.
 * The clock and the locale are shared by the whole run, so both are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { changeLocale, initLocaleHost } from '../../../../localizations/locale-host';
import { navigationService } from '../../../core/routing/navigation-service';
import { MissionModel } from '../../models/mission/mission-model';
import { cardDeadline, genderIcon } from './mission-event-card-data';
import { MissionEventCard, type MissionEventCardProps } from './mission-event-card';

/** A mission as read from the list, with the reply's keys given. */
const mission = (json: Record<string, unknown> = {}) =>
  MissionModel.fromJson({
    id: 42,
    name: 'Beach clean-up',
    description: 'An afternoon with our team.',
    category: { id: 3, name: 'Clean-ups' },
    owner: { id: 102, name: 'Green Hands', rate: 4, is_approved: 1 },
    points: 90,
    type: 'hours',
    apply_end_date: '2030-05-20',
    state: 'not_finished',
    ...json,
  });

/**
 * props is spread last, so a test can replace any default, the mission included.
 */
function card(props: Partial<MissionEventCardProps> = {}) {
  return render(
    <MissionEventCard
      mission={mission()}
      isVolunteer
      canOpenOwnerProfile={false}
      isSmall={false}
      {...props}
    />,
  );
}

beforeAll(() => initLocaleHost('en'));
afterEach(async () => {
  vi.useRealTimers();
  // Some tests switch to German or Arabic; without this, later lookups of English names would
  // fail. act lets mounted components take up the change.
  await act(() => changeLocale('en'));
});
afterAll(() => vi.restoreAllMocks());

describe('cardDeadline', () => {
  it.each([
    [
      'fixed dates, application ends on the end date: the daily start time',
      {
        type: 'from_to',
        end_date: '2030-05-20',
        apply_end_date: '2030-05-20',
        daily_start_time: '09:00:00',
      },
      { date: '2030-05-20', time: '09:00:00' },
    ],
    [
      'fixed dates, application ends earlier: the end of the day',
      {
        type: 'from_to',
        end_date: '2030-05-27',
        apply_end_date: '2030-05-20',
        daily_start_time: '09:00:00',
      },
      { date: '2030-05-20', time: null },
    ],
    [
      'hours, equal dates: the end of the day',
      {
        type: 'hours',
        end_date: '2030-05-20',
        apply_end_date: '2030-05-20',
        daily_start_time: '09:00:00',
      },
      { date: '2030-05-20', time: null },
    ],
    [
      'a finishing timestamp wins over the application end, by its day',
      { finished_at: '2024-08-08T18:00:00.000000Z', apply_end_date: '2024-08-01' },
      { date: '2024-08-08', time: null },
    ],
    ['neither date: nothing to count to', { apply_end_date: null }, { date: '', time: null }],
  ])('%s', (_, json, expected) => {
    // Keys a row omits come from the helper's defaults. Row two has an end date of the 27th
    // against an application end of the 20th, so the start time is ignored and time is null. The
    // finished_at row keeps just its first ten characters, "2024-08-08", with no time zone
    // conversion.
    expect(cardDeadline(mission(json))).toEqual(expected);
  });
});

describe('MissionEventCard', () => {
  it('shows the owner, texts, points and the countdown with the apply badge', () => {
    // Only Date is faked; timers such as setTimeout keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Without a zone suffix this is local time. From 10:00 on the 18th to the end of the 20th is 2
    // days and almost 14 hours, hence the "2Days" below, where number and unit stand in adjacent
    // elements with no space.
    vi.setSystemTime(new Date('2030-05-18T10:00:00'));
    card();
    const article = screen.getByRole('article', { name: 'Beach clean-up' });
    expect(within(article).getByText('Green Hands')).toBeTruthy();
    expect(within(article).getByText('Clean-ups')).toBeTruthy();
    expect(within(article).getByRole('heading', { name: 'Beach clean-up' })).toBeTruthy();
    expect(within(article).getByRole('img', { name: '90 Points' })).toBeTruthy();
    expect(screen.getByRole('timer').textContent).toContain('2Days');
    expect(screen.getByTestId('apply-badge').textContent).toBe('Apply Now');
  });

  it.each([
    ['a volunteer: the grey badge and the closed text', true, true],
    ['anyone else: no badge', false, false],
  ])('a finished mission past its deadline shows %s', (_, isVolunteer, badge) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Twelve days after the default application end of 2030-05-20, so the strip shows its closing
    // text for both kinds of viewer and only the badge differs.
    vi.setSystemTime(new Date('2030-06-01T10:00:00'));
    card({ mission: mission({ state: 'finished' }), isVolunteer });
    expect(screen.getByRole('timer').textContent).toContain('The application period has ended');
    const found = screen.queryByTestId('apply-badge');
    expect(!!found).toBe(badge);
    // The grey may be set inline or through a stylesheet and be written as rgb(191, 191, 191) or
    // #bfbfbf, so both sources and both spellings are accepted.
    if (found)
      expect(found.style.backgroundColor || getComputedStyle(found).backgroundColor).toMatch(
        /191|bfbfbf/i,
      );
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['says nothing of applying', {}, true],
    ['allows it', { can_apply: true }, true],
    ['refuses it, with its reasons', { can_apply: false, reason: ['The mission is full.'] }, false],
  ])('a volunteer sees "Apply Now" when the reply %s: %s', (_c, json, badge) => {
    card({ mission: mission(json) });
    // Only an explicit can_apply of false removes the badge; a reply without the key counts as
    // allowed.
    expect(!!screen.queryByTestId('apply-badge')).toBe(badge);
  });

  it.each([
    [1, 'gender-female.svg'],
    [0, 'gender-male.svg'],
    [2, 'gender-male.svg'],
  ])('shows gender %i as %s', (gender, file) => {
    // Code 1 alone gives the female icon. 0 is a real code here, not a missing one, so it gets the
    // male icon just as 2 does.
    expect(genderIcon(gender)).toContain(file);
    card({ mission: mission({ gender }) });
    expect(screen.getByTestId('gender-icon').getAttribute('src')).toContain(file);
  });

  it('shows no gender icon without a gender, and the other icons by their labels', () => {
    expect(genderIcon(null)).toBeNull();
    card({ mission: mission({ attendance_type: 1, difficulty_level: 2 }) });
    expect(screen.queryByTestId('gender-icon')).toBeNull();
    expect(screen.getByTestId('attendance-icon').getAttribute('alt')).toBe('Remotely');
    expect(screen.getByTestId('difficulty-icon').getAttribute('src')).toContain('difficulty-high');
  });

  it('shows no difficulty on an event, which never asks for one', () => {
    // A difficulty is supplied on purpose, to show that the event type hides it and not a missing
    // value. The attendance icon proves that the icon row itself is still there.
    card({ mission: mission({ mission_type: 'event', attendance_type: 1, difficulty_level: 0 }) });
    expect(screen.getByTestId('attendance-icon')).toBeDefined();
    expect(screen.queryByTestId('difficulty-icon')).toBeNull();
  });

  it('drops the three icons in the compact form and is 180 wide', () => {
    // All three values are given, so the icons are absent because of isSmall and not for lack of
    // data.
    card({
      mission: mission({ attendance_type: 0, difficulty_level: 0, gender: 1 }),
      isSmall: true,
    });
    for (const icon of ['attendance', 'difficulty', 'gender']) {
      expect(screen.queryByTestId(`${icon}-icon`)).toBeNull();
    }
    // The width comes from the compact sizes; the full card has a null width and fills its cell.
    expect(getComputedStyle(screen.getByRole('article')).width).toBe('180px');
  });

  it('shows empty texts and no points badge for a mission without them', () => {
    // Built directly with fromJson, because the mission helper would fill in the name, owner and
    // points.
    card({ mission: MissionModel.fromJson({ id: 5 }) });
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.queryByRole('img', { name: /Points/ })).toBeNull();
  });

  it('opens the owner profile from the chip only when allowed; else the tap opens the card', () => {
    // Stubbed so that the route is recorded and no navigation happens.
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    const onOpen = vi.fn();
    const { unmount } = card({ canOpenOwnerProfile: true, onOpen });
    fireEvent.click(screen.getByRole('button', { name: 'Green Hands' }));
    expect(push).toHaveBeenCalledWith('/profile/102');
    // A tap on the chip must not also open the card it lies on.
    expect(onOpen).not.toHaveBeenCalled();
    // The first card has to go, or the button query below would still find its owner chip.
    unmount();
    card({ canOpenOwnerProfile: false, onOpen });
    expect(screen.queryByRole('button', { name: 'Green Hands' })).toBeNull();
    // With pointer events off, a real tap on the chip falls through to what lies beneath. The test
    // DOM does no such hit testing, so the style is checked here and the open button is clicked
    // directly.
    expect(getComputedStyle(screen.getByTestId('owner-chip')).pointerEvents).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Beach clean-up details' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('names each card’s open button after its own mission, in the language shown', async () => {
    // A function, so that each render creates new elements, one before and one after the change of
    // language.
    const cards = () => (
      <>
        {['Beach clean-up', 'Reading hour'].map((name, i) => (
          <MissionEventCard
            key={name}
            mission={mission({ id: i + 1, name })}
            isVolunteer
            canOpenOwnerProfile={false}
            isSmall={false}
            onOpen={() => {}}
          />
        ))}
      </>
    );
    const { unmount } = render(cards());
    expect(screen.getByRole('button', { name: 'Beach clean-up details' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reading hour details' })).toBeTruthy();
    unmount();
    await act(() => changeLocale('de'));
    render(cards());
    // Here the mission's name comes last, while English puts it first, so the label has to be a
    // translated pattern with the name filled in, not the name with a word appended.
    expect(screen.getByRole('button', { name: 'Details van Reading hour' })).toBeTruthy();
  });

  it('runs the share action from its button', () => {
    const onShare = vi.fn();
    card({ onShare });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  // The end side is the right in English and the left in Arabic, so the rounded corner changes
  // sides and the two colours of the fade trade places, while the stops stay at 0% and 70%.
  it.each([
    ['en', 'borderTopRightRadius', /#ffffff 0%, #cccccc 70%/],
    ['ar', 'borderTopLeftRadius', /#cccccc 0%, #ffffff 70%/],
  ])('in %s rounds the chip on its end side and fades the strip', async (locale, corner, fade) => {
    await act(() => changeLocale(locale));
    card();
    const chip = screen.getByTestId('owner-chip');
    // The inline style is read by physical corner, so this checks the side already worked out for
    // the reading direction.
    expect(chip.style[corner as 'borderTopLeftRadius']).toBe('8px');
    const other = corner === 'borderTopLeftRadius' ? 'borderTopRightRadius' : 'borderTopLeftRadius';
    // An empty string means that the corner was never set inline, so only one of the two top
    // corners is rounded.
    expect(chip.style[other]).toBe('');
    expect(screen.getByTestId('deadline-strip').style.background).toMatch(fade);
  });
});
