/*
 * Checks the details tab of a mission or event, the functions that word its texts, the apply
 * dialog and the comments bar, by rendering them and reading roles, names and text. Expected texts
 * are translation keys, so a changed key breaks a test even when the wording stays the same. The
 * tab tests mostly go through renderTab with a few model fields, and the bar tests through
 * renderBar with fake repositories. The app config, dialog host, toast host and injector are
 * shared by the tests, so hooks set the config before each test and clear dialogs and toasts after
 * it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../../../app-config';
import { injector } from '../../../../core/di/injector';
import { AttendanceType } from '../../../enums/attendance-type';
import { DifficultyLevel } from '../../../enums/difficulty-level';
import { MissionModel } from '../../../models/mission/mission-model';
import { VolunteerRequestsModel } from '../../../models/mission/volunteer-requests-model';
import { UserProfile } from '../../../models/profile/user-profile';
import { PostModel } from '../../../models/timeline/post-model';
import { makePost, makeRelated } from '../../../models/timeline/timeline-fixtures';
import { RecordingShareSheet, ShareSheetToken } from '../../../services/share-sheet';
import { CommentReactionStore } from '../../../stores/comment-reaction-store';
import { toastHost } from '../../../toasts';
import { dialogHost } from '../../dialogs/dialog-host';
import { DialogHostView } from '../../dialogs/dialog-host-view';
import { fakeCommentRepositories, makeComment, me, seed } from '../../../../../test/timeline-fakes';
import { languageWrapper } from '../../../../../test/language';
import type { CommentReactionSeed } from '../../../stores/comment-reaction-seed';
import { ApplyDialogWidget } from './apply-dialog-widget';
import { createdAtText, deadlineFeed, getStatusText, hoursText, sortedDays } from './details-texts';
import { MissionCommentsWidget } from './mission-comments-widget';
import { MissionDetailsTab } from './mission-details-tab';

/**
 * Taken from the model's own constructor, so the field tables below stop compiling when the
 * model's fields change.
 */
type Fields = ConstructorParameters<typeof MissionModel>[0];

// The host carries a tenant placeholder on purpose: the sharing test below expects a link in which
// it has disappeared.
beforeEach(() => setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/')));
afterEach(() => {
  // Closing dialogs can update a host view that is still mounted, so it runs inside act.
  act(() => dialogHost.closeAll());
  toastHost.removeAll();
});

/**
 * The default id 7 comes before the spread, so a test can override it. Without a post or a comment
 * store the comments card stays away, which tests of the other cards rely on.
 */
function renderTab(fields: Fields = {}, isEvent = false) {
  return render(
    <MissionDetailsTab
      missionTimelineModel={null}
      missionModel={new MissionModel({ id: 7, ...fields })}
      commentReactionStore={null}
      onWithdraw={vi.fn()}
      isEvent={isEvent}
      category={null}
    />,
  );
}

/**
 * Lists the cards in document order by their accessible names. It throws when there is no card at
 * all, so it can't be used to prove an empty tab.
 */
const cardTitles = () =>
  screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'));

describe('MissionDetailsTab', () => {
  it.each<[string, boolean, string[]]>([
    [
      'a mission',
      false,
      [
        'ui_mission.mission_info',
        'ui_mission.mission_brief',
        'ui_mission.mission_term',
        'ui_general.volunteers',
      ],
    ],
    [
      'an event',
      true,
      [
        'ui_mission.event_info',
        'ui_mission.event_brief',
        'ui_mission.mission_term',
        'ui_general.participants',
      ],
    ],
  ])('words the cards of %s', (_, isEvent, titles) => {
    // Both texts are filled so that the brief and terms cards have something to show. The
    // comparison covers the order too, and fails on any extra card.
    renderTab({ description: 'About', termsConditions: 'Terms' }, isEvent);
    expect(cardTitles()).toEqual(titles);
  });

  it('draws badge icons in their own colours and single-colour icons in the accent', () => {
    renderTab({
      attendanceType: AttendanceType.presence,
      difficultyLevel: DifficultyLevel.hard,
      gender: 1,
      supervisor: UserProfile.fromMap({ id: 3, name: 'Cem' }),
    });
    // Looks inside the row with the given title. The non-null assertion means a missing icon fails
    // with a type error on tagName, not with a readable comparison.
    const icon = (title: string) =>
      screen.getByRole('group', { name: title }).querySelector('[data-icon]')!;
    // A mask over a badge's filled disc would paint a plain dot.
    for (const title of [
      'ui_mission.mission_type',
      'ui_mission.mission_conditions',
      'ui_general.participant_gender',
    ]) {
      expect(icon(title).tagName).toBe('IMG');
    }
    expect(icon('ui_mission.mission_supervisor').tagName).toBe('DIV');
  });

  // The three last columns are whether the location row shows, which address is expected (null for
  // no address row) and whether the map is drawn. The remote case has an address and still expects
  // nothing, so the attendance type decides before the address does.
  it.each<[string, Fields, boolean, string | null, boolean]>([
    [
      'in person, with the address and pin the organiser set',
      {
        attendanceType: AttendanceType.presence,
        address: '32 Corniche Street',
        locationLat: 25.3,
        locationLong: 51.5,
      },
      true,
      '32 Corniche Street',
      true,
    ],
    [
      'in person and remote',
      {
        attendanceType: AttendanceType.all,
        address: 'Hall 2',
        locationLat: 25.3,
        locationLong: 51.5,
      },
      true,
      'Hall 2',
      true,
    ],
    ['in person without a pin', { attendanceType: AttendanceType.presence }, true, null, false],
    ['remote', { attendanceType: AttendanceType.remotely, address: 'Hall 2' }, false, null, false],
  ])('shows the place of a mission met %s', (_, fields, located, address, pinned) => {
    // Country and city start as null, leaving the attendance type, address and coordinates to
    // explain the outcome; a row could still override them.
    renderTab({ country: null, city: null, ...fields });
    // Turning the query into a boolean lets one assertion cover both the shown and the hidden
    // cases.
    expect(screen.queryByText('ui_mission.mission_location') !== null).toBe(located);
    expect(screen.queryByText('ui_company.address') !== null).toBe(address !== null);
    if (address !== null) expect(screen.getByText(address)).toBeDefined();
    expect(screen.queryByTestId('mission-map') !== null).toBe(pinned);
  });

  it.each([
    ['a mission', false, true],
    ['an event, which never asks for it', true, false],
  ])('shows the difficulty of %s: %s', (_, isEvent, shown) => {
    // The model's missionType and the isEvent prop change together here, so each case describes a
    // consistent mission or event.
    renderTab(
      { difficultyLevel: DifficultyLevel.hard, missionType: isEvent ? 'event' : 'volunteering' },
      isEvent,
    );
    expect(screen.queryByRole('group', { name: 'ui_mission.mission_conditions' }) !== null).toBe(
      shown,
    );
  });

  it('keeps the mission wording of the location and the withdraw button for an event', () => {
    // A pending request that may be cancelled brings out both the status text and the withdraw
    // button; isEvent is true, yet both keep their mission keys.
    renderTab(
      {
        attendanceType: null,
        userRequest: VolunteerRequestsModel.fromJson({ id: 1, state: 'pending' }),
        canCancelRequest: true,
      },
      true,
    );
    expect(screen.getByRole('button', { name: 'ui_mission.mission_withdraw' })).toBeDefined();
    expect(screen.getByTestId('application-status').textContent).toBe(
      'ui_mission.mission_waiting_for_respond',
    );
  });

  it('shows "(0 / 0)" and the no-volunteers line without counts', () => {
    // With nothing but an id, the missing counts must read as zeros, and without a userRequest
    // there must be no application status row.
    renderTab();
    const card = screen.getByRole('region', { name: 'ui_general.volunteers' });
    expect(within(card).getByText('(0 / 0)')).toBeDefined();
    expect(within(card).getByText('ui_mission.mission_novolunteers')).toBeDefined();
    expect(within(card).queryByText('ui_mission.application_status')).toBeNull();
  });

  // Day numbers start at 1 for Sunday, so 7, 1, 3 is sorted to 1, 3, 7 and reads Sunday, Tuesday,
  // Saturday. Day 9 matches no day and is dropped, leaving 2, Monday.
  it.each<[string, Fields, string]>([
    [
      'days sorted',
      { days: [7, 1, 3], type: 'from_to' },
      'ui_general.day_sun ui_general.day_tue ui_general.day_sat',
    ],
    ['an unknown day left out', { days: [9, 2], type: 'from_to' }, 'ui_general.day_mon'],
  ])('lists the working days: %s', (_, fields, text) => {
    renderTab(fields);
    // Joining the chips in document order makes one string check their order, their wording and
    // their number.
    const chips = within(screen.getByTestId('working-days')).getAllByRole('listitem');
    expect(chips.map((chip) => chip.textContent).join(' ')).toBe(text);
  });

  it.each<[string, Fields, string, string]>([
    [
      'hours as a decimal',
      { type: 'hours', requiredHours: 3 },
      'ui_mission.mission_time_choose3',
      '3.0 ui_mission.hours',
    ],
    ['an unknown gender as empty', { gender: 9 }, 'ui_general.participant_gender', ''],
  ])('reads %s', (_, fields, title, value) => {
    renderTab(fields);
    const row = screen.getByRole('group', { name: title });
    // The value is the last paragraph of the row. An unknown gender must still leave an empty
    // paragraph: with no paragraph at all the result would be undefined, which does not equal the
    // empty string.
    expect([...row.querySelectorAll('p')].at(-1)?.textContent).toBe(value);
  });

  it('shows the comments card only with the mission post and its comments', () => {
    const post = PostModel.fromMap(
      makePost({ id: 40, type: 'mission', related_entity_id: 7, related: makeRelated() }),
    );
    // The seed's storyId 40 is the id of the post above, so the store and the post describe the
    // same item.
    const store = new CommentReactionStore(fakeCommentRepositories(), seed({ storyId: 40 }));
    // The first render has the post but no store; the rerender adds only the store, so the card's
    // appearance can be put down to that alone.
    const { rerender } = render(
      <MissionDetailsTab
        missionTimelineModel={post}
        missionModel={new MissionModel({ id: 7 })}
        commentReactionStore={null}
        onWithdraw={vi.fn()}
        isEvent={false}
        category={null}
      />,
    );
    expect(screen.queryByRole('region', { name: 'ui_general.comments' })).toBeNull();
    rerender(
      <MissionDetailsTab
        missionTimelineModel={post}
        missionModel={new MissionModel({ id: 7 })}
        commentReactionStore={store}
        onWithdraw={vi.fn()}
        isEvent={false}
        category={null}
      />,
    );
    expect(screen.getByRole('region', { name: 'ui_general.comments' })).toBeDefined();
  });

  it('shares the item by the platform address without the tenant', async () => {
    const user = userEvent.setup();
    const sheet = new RecordingShareSheet();
    // Registered before the click, so the share lands in the recording sheet, where the test can
    // read it.
    injector.rootScope.instance(ShareSheetToken, sheet);
    const post = PostModel.fromMap(
      makePost({ id: 40, type: 'mission', related_entity_id: 7, related: makeRelated() }),
    );
    const store = new CommentReactionStore(fakeCommentRepositories(), seed({ storyId: 40 }));
    render(
      <MissionDetailsTab
        missionTimelineModel={post}
        missionModel={new MissionModel({ id: 7 })}
        commentReactionStore={store}
        onWithdraw={vi.fn()}
        isEvent
        category={null}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'ui_general.share' }));
    // The last menu item is the one that hands the link to the share sheet.
    await user.click(screen.getAllByRole('menuitem').at(-1)!);
    // The path says events because isEvent is set, and it ends in the item's id 7, not in the
    // post's id 40.
    expect(sheet.shared).toEqual(['http://quilo.test/events/7']);
  });
});

describe('details texts', () => {
  // Both timestamp forms, with a T or a space, are cut to a date with slashes. Text that is no
  // real date, such as month 13, comes back unchanged, and null becomes an empty string.
  it.each<[string | null, string]>([
    ['2024-01-03T08:00:00.000000Z', '2024/01/03'],
    ['2024-01-03 08:00:00', '2024/01/03'],
    ['2 days ago', '2 days ago'],
    ['2024-13-45T99:99:00Z', '2024-13-45T99:99:00Z'],
    [null, ''],
  ])('shows the created-at text %j as %j', (text, shown) => {
    expect(createdAtText(text)).toBe(shown);
  });

  // The finish day wins over the apply end date: 8 May is chosen over 1 May. A time is given only
  // when the apply end date equals the end date and the type is from_to; the hours case has equal
  // dates and still gets null.
  it.each<[string, Fields, { date: string; time: string | null }]>([
    [
      'the finish day first',
      { finishedAt: '2024-05-08T18:00:00.000000Z', applyEndDate: '2024-05-01' },
      { date: '2024-05-08', time: null },
    ],
    [
      'the apply end date',
      {
        applyEndDate: '2024-05-01',
        endDate: '2024-05-07',
        type: 'from_to',
        dailyStartTime: '09:00:00',
      },
      { date: '2024-05-01', time: null },
    ],
    [
      'the daily start when it closes on the last day',
      {
        applyEndDate: '2024-05-07',
        endDate: '2024-05-07',
        type: 'from_to',
        dailyStartTime: '09:00:00',
      },
      { date: '2024-05-07', time: '09:00:00' },
    ],
    [
      'no time for an hours mission',
      {
        applyEndDate: '2024-05-07',
        endDate: '2024-05-07',
        type: 'hours',
        dailyStartTime: '09:00:00',
      },
      { date: '2024-05-07', time: null },
    ],
    ['nothing', {}, { date: '', time: null }],
  ])('the deadline counts down to %s', (_, fields, feed) => {
    expect(deadlineFeed(new MissionModel(fields))).toEqual(feed);
  });

  it('counts to the end of the apply day, or to the daily start on the last day', () => {
    // Months count from 0 in this constructor, so 4 is May: the clock stands at noon on 6 May,
    // local time. Without a fixed clock the remaining time would differ on each run.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 12, 0) });
    try {
      // Unmounts before returning, so the two countdowns are never on the page together, and takes
      // the text first because the element is gone afterwards.
      const box = (fields: Fields) => {
        const { unmount, container } = renderTab(fields);
        const text = within(container).getByRole('timer').textContent;
        unmount();
        return text;
      };
      // 2024-05-07 23:59:59 is 1 day 11 h 59 min away; 09:00 that day is 21 h away.
      expect(box({ applyEndDate: '2024-05-07', endDate: '2024-05-10', type: 'from_to' })).toMatch(
        /1.*11.*59/,
      );
      // Applying closes on the last day itself, so the count ends at the daily start of 09:00: 0
      // days, 21 hours and 0 minutes from noon the day before.
      expect(
        box({
          applyEndDate: '2024-05-07',
          endDate: '2024-05-07',
          type: 'from_to',
          dailyStartTime: '09:00:00',
        }),
      ).toMatch(/0.*21.*0/);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for later
      // tests, whose simulated clicks could then wait forever.
      vi.useRealTimers();
    }
  });

  it('leaves the countdown empty for an unreadable date', () => {
    // A date that can't be read must remove the timer altogether, not show zeros.
    renderTab({ applyEndDate: 'soon' });
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it.each<[string | null, string]>([
    ['pending', 'ui_mission.mission_waiting_for_respond'],
    ['accepted', 'ui_mission.mission_accepted'],
    ['canceled', 'ui_mission.mission_canceled'],
    ['rejected', 'ui_mission.mission_rejected'],
    ['withdraw', 'ui_mission.mission_you_withdraw'],
    ['full_absence', ''],
    ['strange', ''],
  ])('the request state %s reads %j', (state, text) => {
    // The translate function returns its key, so the result shows which key was picked. Both
    // full_absence and an unknown state give an empty text.
    expect(getStatusText(VolunteerRequestsModel.fromJson({ id: 1, state }), (key) => key)).toBe(
      text,
    );
  });

  it('sorts days and writes hours', () => {
    expect(sortedDays([7, 1, 3]).map((d) => d.number)).toEqual([1, 3, 7]);
    // A whole number gains one decimal, 3 becoming "3.0", while 2.5 keeps the one it has.
    expect([3, 2.5].map(hoursText)).toEqual(['3.0', '2.5']);
  });
});

describe('ApplyDialogWidget', () => {
  it('applies only once ticked, closed first; the caller owns the box', async () => {
    const user = userEvent.setup();
    // Each apply records how many dialogs are open at that moment, so a single entry with 0 proves
    // both that it ran once and that the dialog had closed before it.
    const order: string[] = [];
    const onAcceptChanged = vi.fn();
    // The accepted flag is fixed for each opening, as the dialog takes it as a prop. The result of
    // show is not awaited, since the test has to go on and use the dialog while it is open.
    const open = (accepted: boolean) =>
      act(() => {
        void dialogHost.show(
          <ApplyDialogWidget
            terms={null}
            isAccepted={accepted}
            onAcceptChanged={onAcceptChanged}
            onApply={() =>
              order.push(`apply, open dialogs: ${dialogHost.entries.filter((e) => e.open).length}`)
            }
          />,
        );
      });
    // Dialogs are drawn by this view, so it has to be on the page for the queries below to find
    // them.
    render(<DialogHostView />);
    open(false);
    expect(screen.getByText('ui_mission.mission_term')).toBeDefined();
    expect(screen.getByRole('button', { name: 'ui_mission.apply' })).toHaveProperty(
      'disabled',
      true,
    );
    await user.click(screen.getByRole('checkbox', { name: 'ui_mission.mission_accept_condition' }));
    expect(onAcceptChanged).toHaveBeenCalledWith(true);
    // Nothing changes until the caller rebuilds the dialog.
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', false);
    // Closing and opening again with the box ticked stands in for the caller, who would rebuild
    // the dialog after onAcceptChanged.
    act(() => dialogHost.closeAll());
    open(true);
    // Takes the last match, the button of the newest dialog, in case the closed one has not left
    // the page yet.
    await user.click(screen.getAllByRole('button', { name: 'ui_mission.apply' }).at(-1)!);
    expect(order).toEqual(['apply, open dialogs: 0']);
  });
});

describe('MissionCommentsWidget', () => {
  // Builds the bar from a seed with the given overrides and returns the store, the recording sheet
  // and the fake repositories, so a test can check calls as well as the screen. The post id 1 and
  // the link ending in 7 differ on purpose of the sharing check.
  async function renderBar(overrides: Partial<CommentReactionSeed> = {}, lng = 'en') {
    const repos = fakeCommentRepositories();
    const store = new CommentReactionStore(repos, seed(overrides));
    const sheet = new RecordingShareSheet();
    injector.rootScope.instance(ShareSheetToken, sheet);
    render(
      <>
        <MissionCommentsWidget
          store={store}
          postId={1}
          content="Post"
          shareLink="http://quilo.test/missions/7"
          avatar=""
          userType={null}
        />
        <DialogHostView />
      </>,
      { wrapper: languageWrapper(lng) },
    );
    // An empty async act lets promises and effects started by the render settle before the first
    // query.
    await act(async () => {});
    return { store, sheet, ...repos };
  }
  // Relies on the react button being the first button on the page; a button placed before it would
  // break these tests. It is looked up on each call, so the answer is current after a click.
  const reactButton = () => screen.getAllByRole('button')[0]!;
  // The icon is decorative and has no name to search by, hence the presentation role; the hidden
  // option also accepts it when it is left out of the accessibility tree.
  const icon = () =>
    within(reactButton()).getByRole('presentation', { hidden: true }).getAttribute('src') ?? '';

  // Arabic changes the icon file but not the label key. An unknown kind on a liked post falls back
  // to the interested icon and label, not to the unreacted look.
  it.each<[string, Partial<CommentReactionSeed>, string, string, string]>([
    ['not reacted', {}, 'en', 'react-icon.svg', 'ui_timeline.react'],
    ['not reacted, in Arabic', {}, 'ar', 'react-icon-ar.svg', 'ui_timeline.react'],
    [
      'reacted "celebrating"',
      { isStoryLiked: true, myLikeType: 'celebrating' },
      'en',
      'happy-icon.svg',
      'ui_timeline.happy',
    ],
    [
      'reacted with an unknown kind',
      { isStoryLiked: true, myLikeType: 'odd' },
      'en',
      'interested-icon.svg',
      'ui_timeline.interested',
    ],
  ])('the react button when %s', async (_, overrides, lng, file, label) => {
    await renderBar(overrides, lng);
    // Only the end of the path is compared, so the folder the icons are served from doesn't
    // matter.
    expect(icon()).toMatch(new RegExp(`${file}$`));
    expect(reactButton().textContent).toBe(label);
  });

  it('takes a reaction back with the empty kind, without the picker', async () => {
    const { commentRepository } = await renderBar({
      isStoryLiked: true,
      myLikeType: 'support',
      interestedCounts: 1,
    });
    // The post already has a reaction, so one click must remove it through unLikeStory and open no
    // dialog to choose from.
    await userEvent.click(reactButton());
    expect(commentRepository.unLikeStory).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['with a next page', 8, true],
    ['without one', 2, false],
  ])('offers load more only %s, below the comments', async (_, count, shown) => {
    // One comment is loaded in both cases. A total of 2 is also more than that, yet offers no
    // button, so a total above the loaded number is not enough by itself.
    await renderBar({ commentsCounts: count, comments: [makeComment(1)] });
    const more = screen.queryByRole('button', { name: 'ui_timeline.load_comments' });
    expect(more !== null).toBe(shown);
  });

  it('marks only the own comments and shares the given link exactly', async () => {
    const user = userEvent.setup();
    const { sheet } = await renderBar({ comments: [makeComment(1, { user: me }), makeComment(2)] });
    // Opens one comment's menu, reads its items and closes it with Escape; a menu left open would
    // mix its items into the next reading.
    const menuOf = async (comment: HTMLElement) => {
      await user.click(within(comment).getByRole('button', { name: 'ui_mobile.more_options' }));
      const texts = screen.getAllByRole('menuitem').map((item) => item.textContent);
      await user.keyboard('{Escape}');
      return texts;
    };
    // The comments come in seed order: the first has the current user as its author, the second
    // the fixture's default user.
    const [own, other] = screen.getAllByTestId('comment');
    expect(await menuOf(own!)).toEqual(['ui_general.edit', 'ui_profile.delete']);
    expect(await menuOf(other!)).toEqual(['ui_timeline.report']);
    await user.click(screen.getByRole('button', { name: 'ui_general.share' }));
    await user.click(screen.getAllByRole('menuitem').at(-1)!);
    // The link arrives exactly as it was passed in, with nothing added from the post's id or text.
    expect(sheet.shared).toEqual(['http://quilo.test/missions/7']);
  });
});
