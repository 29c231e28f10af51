/*
 * Checks how a user profile is read from JSON and how its helpers behave. The reading cases cover
 * defaults, values that arrive in more than one form, nested records and the failures that must
 * stop the whole read. Most go through one small builder that adds an id, so a case names just the
 * key it is about. The later groups cover lists of profiles, role labels, construction in code and
 * copies, including the MobX cell that a copy shares with its original.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { UserType } from '../../enums/user-type';
import { JsonReadError, type JsonMap } from '../json/readers';
import { City } from '../lookups/city';
import { Country } from '../lookups/country';
import { ApprovalStatus } from './approval-status';
import { CanStartingChat } from './can-starting-chat';
import { UserProfile, simpleUserProfileFromList } from './user-profile';

/**
 * The id is spread first, so a case can override it: profile({ id: null }) tests a missing id.
 */
const profile = (fields: JsonMap = {}): UserProfile => UserProfile.fromMap({ id: 5, ...fields });

describe('UserProfile.fromMap', () => {
  it('reads the minimum {"id": 5} with the stated defaults and nothing else', () => {
    const user = UserProfile.fromMap({ id: 5 });
    expect(user.id).toBe(5);
    expect(user.rate).toBe(0);
    expect(user.volunteeringHours).toBe(0);
    expect(user.isFollowed.get()).toBe(false);
    expect(user.categories).toEqual([]);
    // The fields whose default is not null; `isFollowed` is listed because it holds a cell object
    // even when its value is false. A new field with a non-null default has to be added here, or
    // the last assertion fails.
    const alwaysSet = ['id', 'rate', 'volunteeringHours', 'isFollowed', 'categories'];
    const others = Object.entries(user).filter(([key]) => !alwaysSet.includes(key));
    expect(others.filter(([, value]) => value !== null)).toEqual([]);
  });

  // A rating may come as a number or as numeric text, so '4.50' reads as 4.5. Null falls back to
  // the default 0.
  it.each([
    ['the text 4.50', '4.50', 4.5],
    ['the number 3', 3, 3],
    ['a real number', 2.75, 2.75],
    ['null', null, 0],
  ])('reads "rate" given as %s', (_, rate, expected) => {
    expect(profile({ rate }).rate).toBe(expected);
  });

  it.each([
    ['text', '12.5', 12.5],
    ['number', 7, 7],
    ['null', null, 0],
  ])('reads "volunteering_hours" given as %s', (_, hours, expected) => {
    expect(profile({ volunteering_hours: hours }).volunteeringHours).toBe(expected);
  });

  // Only 1 and true count as true. A 2 is false and not an error, and null stays null, which keeps
  // "not stated" apart from "no".
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [true, true],
    [false, false],
    [null, null],
  ])('reads "is_ambassador" %j as %j', (value, expected) => {
    expect(profile({ is_ambassador: value }).isAmbassador).toBe(expected);
  });

  // A bare text carries no id, so the country gets the placeholder 1; do not take that id for a
  // real lookup key.
  it.each([
    ['a text', 'Jordan', new Country(1, 'Jordan')],
    ['an object', { id: 9, name: 'Oman' }, new Country(9, 'Oman')],
    ['null', null, null],
  ])('reads "country" given as %s', (_, country, expected) => {
    expect(profile({ country }).country).toEqual(expected);
  });

  // The object form also shows that a latitude sent as text becomes a number: '23.5' reads as
  // 23.5. A bare text gives a city with the placeholder id 1 and null for the rest.
  it.each([
    ['a text', 'Amman', new City(1, null, 'Amman', null, null)],
    [
      'an object',
      { id: 4, country_id: 9, name: 'Muscat', latitude: '23.5' },
      new City(4, 9, 'Muscat', 23.5, null),
    ],
    ['null', null, null],
  ])('reads "city" given as %s', (_, city, expected) => {
    expect(profile({ city }).city).toEqual(expected);
  });

  // Only the pair of backslash and slash is replaced, so a backslash before another character
  // survives. The doubled backslashes in these literals each stand for one.
  it.each([
    ['escaped slashes', 'https:\\/\\/cdn.example\\/a\\/logo.png', 'https://cdn.example/a/logo.png'],
    ['plain slashes', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['a lone backslash', 'a\\b', 'a\\b'],
  ])('unescapes a logo with %s', (_, logo, expected) => {
    expect(profile({ logo }).logo).toBe(expected);
  });

  // A name that is not recognised, such as 'mission', reads as a company. The role label below
  // differs: there an unknown role falls back to volunteer.
  it.each([
    ['volunteer', UserType.volunteer],
    ['Institute', UserType.institute],
    ['INSTITUTE', UserType.institute],
    ['company', UserType.company],
    ['mission', UserType.company],
    ['', UserType.company],
  ])('reads the type %j case-insensitively', (type, expected) => {
    expect(profile({ type }).type).toBe(expected);
  });

  // Null never reaches the status parser. Any other text must be a known status, as the failure
  // cases below show.
  it.each([
    ['not_applied', ApprovalStatus.notApplied],
    ['approved', ApprovalStatus.approved],
    ['rejected', ApprovalStatus.rejected],
    ['pending', ApprovalStatus.pending],
    [null, null],
  ])('reads the approval status %j', (status, expected) => {
    expect(profile({ approval_status: status }).approvalStatus).toBe(expected);
  });

  // A text with Z is an instant in UTC, whereas a bare date means local midnight, not the UTC
  // midnight that `new Date('2023-04-05')` would give. Unreadable text becomes null, but a number
  // still throws.
  it.each([
    ['2023-04-05T10:20:30.000000Z', new Date(Date.UTC(2023, 3, 5, 10, 20, 30))],
    ['2023-04-05', new Date(2023, 3, 5)],
    ['yesterday', null],
  ])('reads "joining_date" %j leniently', (joiningDate, expected) => {
    expect(profile({ joining_date: joiningDate }).joiningDate).toEqual(expected);
  });

  // `volunteer` and `profile` carry the same kind of section under two keys and are kept apart.
  // The chat permission has no reason in the reply, and its reason then reads as an empty text.
  it('reads the nested records and the follow flag', () => {
    const user = profile({
      is_followed: true,
      categories: [{ id: 1, name: 'Health' }],
      can_starting_chat: { can_start: true },
      organization: { id: 3 },
      volunteer: { id: 4 },
      profile: { id: 4, profile_progress_percentage: 80 },
      media_logo: { id: 8, type: 'image', content: 'l.png' },
    });
    expect(user.isFollowed.get()).toBe(true);
    expect(user.categories.map((c) => c.name)).toEqual(['Health']);
    expect(user.canStartChat).toEqual(new CanStartingChat(true, ''));
    expect(user.organization?.id).toBe(3);
    expect(user.volunteer?.id).toBe(4);
    expect(user.profile?.profileProgressPercentage).toBe(80);
    expect(user.mediaLogo?.content).toBe('l.png');
  });

  // Each row spoils one key and expects the whole profile to fail. The last rows concern keys that
  // are checked but not kept; rows like these belong here for every new key with a strict type.
  it.each<[string, JsonMap]>([
    ['a missing id', { id: null }],
    ['a text id', { id: '5' }],
    ['a fractional id', { id: 5.5 }],
    ['a text integer key', { points: '10' }],
    ['a fractional integer key', { follower_count: 1.5 }],
    ['a numeric text key', { email: 1 }],
    ['a text boolean key', { is_completed: 'true' }],
    ['a rate that is no number', { rate: 'high' }],
    ['a boolean rate', { rate: true }],
    ['a volunteering_hours that is no number', { volunteering_hours: '1h' }],
    ['a text is_ambassador', { is_ambassador: '1' }],
    ['a fractional is_ambassador', { is_ambassador: 1.5 }],
    ['a numeric country', { country: 4 }],
    ['a list city', { city: ['Amman'] }],
    ['a numeric type', { type: 1 }],
    ['an unknown approval status', { approval_status: 'waiting' }],
    ['a numeric approval status', { approval_status: 1 }],
    ['a categories object', { categories: { id: 1 } }],
    ['a category that is no object', { categories: [1] }],
    ['a text organization', { organization: 'x' }],
    ['a volunteer section without id', { volunteer: {} }],
    ['a can_starting_chat with a text can_start', { can_starting_chat: { can_start: 'yes' } }],
    ['a numeric joining_date', { joining_date: 20230405 }],
    ['a dropped nationality that is no object', { nationality: 'Jordanian' }],
    ['a dropped nationality_country_id as text', { nationality_country_id: '9' }],
    [
      'a dropped mobile_latest_version_message_ios as number',
      { mobile_latest_version_message_ios: 2 },
    ],
  ])('fails on %s', (_, fields) => {
    expect(() => profile(fields)).toThrow(JsonReadError);
  });

  it('reads only the keys a reply has: names of Object members are ignored, the id is required', () => {
    // Must be parsed from text: `JSON.parse` makes "__proto__" an ordinary own key, while in an
    // object literal it would set the prototype and the case would test something else.
    const text =
      '{"name":"Ann","constructor":1,"toString":"x","__proto__":{"email":"a@b.c"},"id":3}';
    const user = UserProfile.fromMap(JSON.parse(text));
    // The nested e-mail must not leak in through the prototype, hence the null, and the result
    // must still be a real `UserProfile`.
    expect([user.id, user.name, user.email, user instanceof UserProfile]).toEqual([
      3,
      'Ann',
      null,
      true,
    ]);
    // Given a text, `toThrow` looks for it within the message, so these lines fix the wording that
    // names the key and the expected type.
    expect(() => UserProfile.fromMap({ name: 'Ann' })).toThrow('JSON key "id": expected integer');
    expect(() => profile({ email: 1 })).toThrow('JSON key "email": expected text, got number');
  });

  it('names the unknown approval status in the failure', () => {
    expect(() => profile({ approval_status: 'waiting' })).toThrow(
      'Unknown approval status: waiting',
    );
  });
});

describe('simpleUserProfileFromList', () => {
  // One unreadable element rejects the list; it is not skipped, so callers never get a silently
  // shortened result.
  it('reads every element in order and fails as a whole on one bad element', () => {
    expect(simpleUserProfileFromList([{ id: 1 }, { id: 2 }]).map((u) => u.id)).toEqual([1, 2]);
    expect(() => simpleUserProfileFromList([{ id: 1 }, 'x'])).toThrow(JsonReadError);
    expect(() => simpleUserProfileFromList([{ id: 1 }, { id: 'x' }])).toThrow(JsonReadError);
  });
});

describe('UserProfile helpers', () => {
  // The comparison is case-sensitive, so 'Active' is not special although 'active' is.
  it.each([
    ['active', true],
    ['exclusive', true],
    ['Active', false],
    ['basic', false],
    [null, false],
  ])('isProfileSpecial for level %j is %j', (level, expected) => {
    expect(profile({ level }).isProfileSpecial).toBe(expected);
  });

  it.each([
    ['institute', 'ui_auth.lbl_institute'],
    ['company', 'ui_auth.lbl_company'],
    ['volunteer', 'ui_auth.lbl_volunteer'],
    ['admin', 'ui_auth.lbl_volunteer'],
    [null, 'ui_auth.lbl_volunteer'],
  ])('getUserRole for %j uses %s', (userRole, key) => {
    // No table is loaded, so a translation shows as its key.
    expect(profile({ user_role: userRole }).getUserRole()).toBe(key);
  });

  // Null and undefined both leave the default in place: `categories` stays an empty list, while
  // the given rate of 4 replaces the default 0.
  it('built in code, keeps the defaults of fields left out or null', () => {
    const user = new UserProfile({ id: 2, name: null, rate: 4, categories: undefined });
    expect([user.id, user.name, user.rate, user.volunteeringHours, user.categories]).toEqual([
      2,
      null,
      4,
      0,
      [],
    ]);
    expect(user.isFollowed.get()).toBe(false);
  });

  // A copy holds the same cell object as its original, so a follow or unfollow on one is seen
  // through the other.
  it('copyWith replaces only what it is given and shares the follow cell', () => {
    const user = profile({ email: 'old@example.org', name: 'Sara', is_followed: true });
    const changed = user.copyWith({ email: 'new@example.org' });
    expect(changed.email).toBe('new@example.org');
    expect(changed.name).toBe('Sara');
    expect(user.copyWith().email).toBe('old@example.org');
    const seen: boolean[] = [];
    // `autorun` runs at once and records true, then again whenever the cell it read changes. It
    // watches the copy, while the next line changes the original.
    const stop = autorun(() => seen.push(changed.isFollowed.get()));
    // The reaction runs synchronously as the action ends, so `seen` holds both values before the
    // watcher is stopped. With separate cells it would hold true alone.
    runInAction(() => user.isFollowed.set(false));
    stop();
    expect(seen).toEqual([true, false]);
  });

  // The writer uses the snake_case key `can_start`, the same one the reader takes from a reply.
  it('writes the chat permission', () => {
    expect(new CanStartingChat(false, 'blocked').toJson()).toEqual({
      can_start: false,
      reason: 'blocked',
    });
  });
});
