/*
 * Renders the chip, the result row and the result section, and checks them through roles,
 * accessible names and mock callbacks. The helpers `item` and `section` render with working
 * defaults that a test overrides, and return the mocks and data to assert on. Labels are expected
 * as raw translation keys, so the tests hold only while `t` returns the key it is given.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UserType } from '../../../shared/enums/user-type';
import { searchHit } from '../../../shared/models/search/search-fixtures';
import { ChipItem } from './chip-item';
import { SearchItem, type SearchItemProps } from './search-item';
import { SearchListItem } from './search-list-item';

const MORE = 'ui_timeline.see_more ...';
const LESS = 'ui_timeline.see_less';

/** The accessible names of the buttons in `scope`, in document order. */
function buttonNames(scope: HTMLElement = document.body): string[] {
  // The name matcher is used as a visitor: it records the name computed for each button and
  // accepts it. `queryAllByRole` gives an empty list where `getAllByRole` would throw, so a scope
  // without buttons is allowed.
  const names: string[] = [];
  within(scope).queryAllByRole('button', {
    name: (name) => {
      names.push(name);
      return true;
    },
  });
  return names;
}

const hitOf = searchHit;

/**
 * The overrides are spread last, so an explicit null or undefined replaces a default. The returned
 * props hold the mocks that were really rendered.
 */
function item(overrides: Partial<SearchItemProps> = {}) {
  const props: SearchItemProps = {
    isMe: false,
    image: '',
    name: 'Zainab Khan',
    points: 120,
    isFollowed: false,
    userType: UserType.volunteer,
    onTap: vi.fn(),
    onFollowTap: vi.fn(),
    ...overrides,
  };
  render(<SearchItem {...props} />);
  return props;
}

describe('SearchItem', () => {
  // The institute case keeps the default 120 points, so the user type alone must hide the line.
  it.each<[string, Partial<SearchItemProps>, string | null]>([
    ['a volunteer with points', {}, '120 ui_general.points'],
    ['a volunteer without points', { points: null }, null],
    ['an institute with points', { userType: UserType.institute }, null],
    ['a company', { userType: UserType.company, points: 5 }, null],
  ])('%s shows points line %j', (_, overrides, line) => {
    item(overrides);
    // A missing line would read as undefined through `?.`; it is turned into null to match the
    // table.
    expect(screen.queryByText(/ui_general\.points/)?.textContent ?? null).toBe(line);
  });

  it.each<[boolean | null, string | null]>([
    [false, 'ui_profile.follow'],
    [true, 'ui_profile.unfollow'],
    [null, null],
  ])('with follow state %s offers %s', async (isFollowed, label) => {
    const props = item({ isFollowed });
    // The exact list also proves the order, the row's button before the follow control, and that a
    // null state adds no button.
    expect(buttonNames()).toEqual(label === null ? ['Zainab Khan'] : ['Zainab Khan', label]);
    if (label !== null) {
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(props.onFollowTap).toHaveBeenCalledTimes(1);
      expect(props.onTap).not.toHaveBeenCalled();
    }
  });

  it('shows "you" on the own row, which cannot be tapped', async () => {
    const props = item({ isMe: true });
    expect(screen.getByText('you')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'you' })).toBeNull();
    // `onFollowTap` is still passed here, so it is `isMe` that keeps the label from being pressed.
    await userEvent.click(screen.getByText('you'));
    expect(props.onFollowTap).not.toHaveBeenCalled();
  });

  it('opens the result from the rest of the row', async () => {
    const props = item();
    await userEvent.click(screen.getByRole('button', { name: 'Zainab Khan' }));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ChipItem', () => {
  it('says whether it is selected and runs its tap', async () => {
    const onTap = vi.fn();
    render(<ChipItem label="ui_general.all" isSelected onTap={onTap} />);
    const chip = screen.getByRole('button', { name: 'ui_general.all' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SearchListItem', () => {
  // `extra` comes after the mocks, so a test can take a callback away by passing undefined.
  const section = (count: number, extra: Partial<Parameters<typeof SearchListItem>[0]> = {}) => {
    const onTap = vi.fn();
    const onFollow = vi.fn();
    const items = Array.from({ length: count }, (_, i) => hitOf(i + 1));
    render(
      <SearchListItem
        myId={null}
        title="ui_general.volunteers"
        onTap={onTap}
        onFollow={onFollow}
        items={items}
        {...extra}
      />,
    );
    // A function, so that each call reads the rows as they are after the latest click. The first
    // button of a row carries the result's name; the follow control comes second.
    const rows = () =>
      within(screen.getByRole('region', { name: 'ui_general.volunteers' }))
        .getAllByRole('listitem')
        .map((row) => buttonNames(row)[0]);
    return { onTap, onFollow, items, rows };
  };

  it('shows 3 of 5 results with the see-more toggle, then all 5 and see-less', async () => {
    const { rows } = section(5);
    expect(rows()).toEqual(['Hit 1', 'Hit 2', 'Hit 3']);
    await userEvent.click(screen.getByRole('button', { name: MORE }));
    expect(rows()).toEqual(['Hit 1', 'Hit 2', 'Hit 3', 'Hit 4', 'Hit 5']);
    await userEvent.click(screen.getByRole('button', { name: LESS }));
    expect(rows()).toHaveLength(3);
  });

  // 3 is the edge: the toggle needs more than `COLLAPSED_COUNT` results.
  it.each([1, 3])('shows %i results whole without a toggle', (count) => {
    const { rows } = section(count);
    expect(rows()).toHaveLength(count);
    expect(screen.queryByRole('button', { name: MORE })).toBeNull();
  });

  it('hands the tapped result to its callbacks', async () => {
    const { onTap, onFollow, items } = section(2);
    // The second row is used because a list that handed over its first item for every row would
    // pass with the first.
    const second = screen.getAllByRole('listitem')[1]!;
    await userEvent.click(within(second).getByRole('button', { name: 'Hit 2' }));
    await userEvent.click(within(second).getByRole('button', { name: 'ui_profile.follow' }));
    expect(onTap).toHaveBeenCalledWith(items[1]);
    expect(onFollow).toHaveBeenCalledWith(items[1]);
  });

  it('marks the user’s own row and follows its follow state in place', () => {
    const { items } = section(2, { myId: 2 });
    const [first, second] = screen.getAllByRole('listitem');
    expect(within(second!).getByText('you')).toBeTruthy();
    // The model is changed outside React, so `act` flushes the re-render before the next check. No
    // new props are passed: the row updates only because it observes the item.
    act(() => items[0]!.setFollowed(true));
    expect(within(first!).getByRole('button', { name: 'ui_profile.unfollow' })).toBeTruthy();
  });

  it('without a follow action shows no follow control to press', () => {
    // The hit still has a follow state, but its label is plain text, leaving the name as the one
    // button.
    section(1, { onFollow: undefined });
    expect(buttonNames()).toEqual(['Hit 1']);
  });
});
