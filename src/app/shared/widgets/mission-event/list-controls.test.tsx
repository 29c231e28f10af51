/*
 * Exercises the tab bar and the sort menu of the lists through their accessible roles and names,
 * as a user would meet them. The tab bar takes its selected index from its parent, so one group
 * wraps it in a small stateful parent, while the other holds the index still to test a tap on the
 * tab already selected. The menu tests share sortMenu, which renders the dropdown and hands back
 * its options and callback. English is loaded first, because the option labels are compared as
 * English text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { MissionFilterMenuOption } from '../../enums/mission-filter-menu-option';
import { CustomDropdownFilter } from './custom-dropdown-filter';
import { CustomTabBar } from './custom-tab-bar';

beforeAll(() => initLocaleHost('en'));

describe('CustomTabBar', () => {
  // Keeps the selected index in state, as the bar shows only the value it is given; without
  // setValue a tap would be reported but aria-selected would not move.
  function Bar({ onTap }: { onTap: (i: number) => void }) {
    const [value, setValue] = useState(0);
    return (
      <CustomTabBar
        tabs={['All', 'Private', 'Mine']}
        value={value}
        label="Events"
        onTap={(i) => {
          setValue(i);
          onTap(i);
        }}
      />
    );
  }

  it('reports the indices 0, 1 and 2 and marks the tapped tab selected', () => {
    const onTap = vi.fn();
    render(<Bar onTap={onTap} />);
    const list = screen.getByRole('tablist', { name: 'Events' });
    // The bar starts on index 0, so "All" comes last: each click then lands on a tab that is not
    // selected yet. The positions 0, 1, 2 of this loop map to the tab indices 1, 2, 0.
    for (const [index, name] of ['Private', 'Mine', 'All'].entries()) {
      fireEvent.click(within(list).getByRole('tab', { name }));
      expect(within(list).getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
      expect(onTap).toHaveBeenLastCalledWith([1, 2, 0][index]);
    }
  });
});

describe('CustomTabBar on the selected tab', () => {
  // The second entry is the full list of calls after tapping the selected tab: [[0]] is one call
  // with index 0, [] is no call.
  it.each([
    [true, [[0]]],
    [false, []],
  ])('with tapSelected %s reports %j', (tapSelected, calls) => {
    const onTap = vi.fn();
    render(
      <CustomTabBar tabs={['All', 'Mine']} value={0} onTap={onTap} tapSelected={tapSelected} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(onTap.mock.calls).toEqual(calls);
    // value stays 0 here, so "Mine" is an unselected tab and its tap is reported whatever
    // tapSelected says.
    fireEvent.click(screen.getByRole('tab', { name: 'Mine' }));
    expect(onTap).toHaveBeenLastCalledWith(1);
  });
});

describe('CustomDropdownFilter', () => {
  function sortMenu(selected: MissionFilterMenuOption | null, onSelected = vi.fn()) {
    const options = MissionFilterMenuOption.getFilterOptions();
    render(
      <CustomDropdownFilter
        options={options}
        selectedOption={selected}
        onSelected={onSelected}
        labelOf={(o) => o.label}
        label="Sort By"
      />,
    );
    return { options, onSelected };
  }

  it('shows only the arrow with nothing selected, and separators under all but the last entry', () => {
    sortMenu(null);
    const button = screen.getByRole('button', { name: 'Sort By' });
    // The button's name comes from its label, not from visible text, so it can be found although
    // it shows no words.
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    const entries = screen.getAllByRole('menuitemradio');
    expect(entries.map((e) => e.textContent)).toEqual([
      'Newest First',
      'Oldest First',
      'Highest Points First',
      'Lowest Points First',
    ]);
    const lines = screen
      .getAllByTestId('menu-separator')
      .map((l) => getComputedStyle(l).backgroundColor);
    // All four entries have a separator element; the last one is only made transparent, so the
    // test compares colours instead of counting elements.
    expect(lines.slice(0, 3).every((c) => c !== 'transparent' && c !== '')).toBe(true);
    expect(lines[3]).toBe('transparent');
  });

  it('marks the selected option by value, also from another list of the same options', () => {
    // This option comes from a separate getFilterOptions call, not from the list sortMenu passes
    // in, so the match must not depend on sharing that list.
    const selected = MissionFilterMenuOption.getFilterOptions()[3]!;
    const { onSelected, options } = sortMenu(selected);
    // With a selection the button's name becomes the label, a colon and the option's label.
    const button = screen.getByRole('button', { name: 'Sort By: Lowest Points First' });
    fireEvent.click(button);
    const checked = screen.getAllByRole('menuitemradio').map((e) => e.getAttribute('aria-checked'));
    expect(checked).toEqual(['false', 'false', 'false', 'true']);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Oldest First' }));
    expect(onSelected).toHaveBeenCalledWith(options[1]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('reports nothing when the menu is dismissed', () => {
    const { onSelected } = sortMenu(null);
    fireEvent.click(screen.getByRole('button', { name: 'Sort By' }));
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(onSelected).not.toHaveBeenCalled();
  });
});
