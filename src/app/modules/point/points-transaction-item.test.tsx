/*
 * Renders single rows of the points statement and checks their wording, colours and link for
 * points coming in and going out. A row is built from JSON through the real model, with a role
 * store fixed to one role, so parsing and display are tested together. Text colours are judged by
 * dominant channel and contrast rather than by exact value, which lets a shade be adjusted while
 * it stays readable.
 */
import { getContrastRatio, decomposeColor } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../core/routing/navigation-service';
import type { JsonMap } from '../../shared/models/json/readers';
import { PointsTransactionModel } from '../../shared/models/points/points-transaction-model';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { UserTypeWidgetStore } from '../../shared/stores/user-type-widget-store';
import { PointsTransactionItem } from './points-transaction-item';

/**
 * By default user 101 wins 25 points from 301. Overrides are spread last and replace whole keys: a
 * new `to_user` is not merged with the default one, so it must bring each field the test needs.
 */
const transaction = (overrides: JsonMap = {}) =>
  PointsTransactionModel.fromJson({
    id: 1,
    from_user_id: 301,
    to_user_id: 101,
    amount: 25,
    description: 'Mission 4 completed',
    created_at: '2024-03-05T22:30:00.000Z',
    subtotal: 140,
    state: 'win',
    level: { id: 2, name: 'Silver', more_than: 100 },
    from_user: { id: 301, name: 'Open Tables Society', type: 'institute' },
    to_user: { id: 101, name: 'Vera Volunteer', type: 'volunteer' },
    ...overrides,
  });

// A store whose own load never ends, so the role is the one given here.
function roleOf(type: string): UserTypeWidgetStore {
  const store = new UserTypeWidgetStore({
    // If this resolved, its answer could replace the profile set by hand below and change the role
    // in mid-test.
    getMyProfile: () => new Promise(() => {}),
    profileController: { subscribe: () => () => {} },
  });
  store.changeUserProfile(UserProfile.fromMap({ id: 101, type }));
  return store;
}

function row(overrides: JsonMap = {}, { index = 0, role = 'volunteer' } = {}) {
  const { container } = render(
    <PointsTransactionItem
      transaction={transaction(overrides)}
      index={index}
      roleStore={roleOf(role)}
    />,
  );
  // The card is the root of the rendered row, so its own background is the row's colour.
  return container.firstElementChild as HTMLElement;
}

/** The colour's largest channel and its contrast on the row. */
function look(element: HTMLElement, background: string) {
  const color = getComputedStyle(element).color;
  // A colour with transparency has a fourth value, which is left out here.
  const [r, g, b] = decomposeColor(color).values;
  // The comparisons are strict, so a grey or a tie between the two largest channels counts as
  // "other" and fails a test that expects red or green.
  const hue = r > g && r > b ? 'red' : g > r && g > b ? 'green' : 'other';
  // 4.5 is the WCAG AA minimum contrast for text of normal size.
  return { hue, readable: getContrastRatio(color, background) >= 4.5 };
}

afterEach(() => vi.restoreAllMocks());

describe('PointsTransactionItem', () => {
  // The win keeps the defaults, so its counterpart is the sender, 301. The withdrawal swaps in
  // recipient 401, while sender 301 stays in the data: picking the wrong side would show up in the
  // pushed path.
  it.each<[string, JsonMap, string, string, string, number]>([
    ['a win', {}, '+25', 'green', 'ui_general.from', 301],
    [
      'a withdrawal',
      { state: 'withdraw', to_user_id: 401, to_user: { id: 401, name: 'Bright Books Ltd' } },
      '-25',
      'red',
      'ui_general.to',
      401,
    ],
  ])(
    '%s reads %s in %s, %s the counterpart, whose tap opens its profile',
    async (_, overrides, amount, hue, word, id) => {
      const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
      row(overrides);
      const shown = screen.getByTestId('points-amount');
      expect(shown.textContent).toBe(amount);
      // The background is that of an even row, because `row` uses index 0 unless told otherwise.
      expect(look(shown, '#f4faff')).toEqual({ hue, readable: true });
      expect(screen.getByText(word)).toBeTruthy();
      await userEvent.click(screen.getByRole('button'));
      expect(push).toHaveBeenCalledWith(`/profile/${id}`);
    },
  );

  it('names the platform when the counterpart is absent, and opens the id still given', async () => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    // The user object and its id are separate fields: without the object the name falls back, yet
    // 77 still makes a link.
    row({ state: 'withdraw', to_user: null, to_user_id: 77 });
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.quilo' }));
    expect(push).toHaveBeenCalledWith('/profile/77');
  });

  it('offers nothing to tap without the counterpart’s id', () => {
    // `from_user` still carries an id of its own, but the row goes by `from_user_id`, so the name
    // becomes plain text.
    row({ from_user_id: null });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Open Tables Society')).toBeTruthy();
  });

  it('shows the date as yyyy-MM-dd, the balance, and no date or text when they are absent', () => {
    row();
    expect(screen.getByText('2024-03-05', { exact: false })).toBeTruthy();
    expect(screen.getByText('140').textContent).toBe('140');
    expect(screen.getByText('Mission 4 completed')).toBeTruthy();
    // Removes the first row from the document; otherwise its date would be found by the search
    // that expects none.
    document.body.innerHTML = '';
    // A missing balance reads as 0, whereas a missing date or description leaves its line out.
    row({ created_at: null, description: null, subtotal: null });
    expect(screen.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
  });

  it.each([
    [0, '#f4faff'],
    [1, '#ffffff'],
    [2, '#f4faff'],
  ])('row %i is %s', (index, color) => {
    // Index 2 shows that the colours alternate and that the first row is no exception.
    // Lower-casing makes the letter case of the palette's hex values irrelevant.
    expect(getComputedStyle(row({}, { index })).backgroundColor.toLowerCase()).toBe(color);
  });

  it.each([
    ['volunteer', true],
    ['institute', false],
  ])('shows the level badge to a %s: %s', (role, shown) => {
    row({}, { role });
    // The level is in the data for both roles, so the role alone decides whether its name appears.
    expect(screen.queryByText('Silver') !== null).toBe(shown);
  });
});
