/*
 * Checks the fill calculation on its own, then the read-only bar that draws it, then the picker
 * with its own state, by pointer and by keyboard.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomRatingBar } from './custom-rating-bar';
import { ratingStars } from './rating-stars';
import { StarRating } from './star-rating';

describe('ratingStars', () => {
  // Each letter is a fill's initial. For the fourth star, p is 3: a rating of 3.2 gives 3 >= 2.7,
  // so half, while 3.7 gives 3 >= 3.2, which fails, so full. 4.5 and 4.51 lie on either side of
  // that limit for the last star.
  it.each([
    [0, 'eeeee'],
    [5, 'fffff'],
    [3, 'fffee'],
    [3.2, 'fffhe'],
    [3.5, 'fffhe'],
    [3.7, 'ffffe'],
    [0.3, 'heeee'],
    [4.5, 'ffffh'],
    [4.51, 'fffff'],
  ])('%d shows %s', (rating, stars) => {
    expect(
      ratingStars(rating)
        .map((fill) => fill[0])
        .join(''),
    ).toBe(stars);
  });
});

describe('CustomRatingBar', () => {
  it('draws the stars it computes and names the rating', () => {
    render(<CustomRatingBar rating={3.5} />);
    const bar = screen.getByRole('img', { name: 'ui_profile.average_rate 3.5' });
    const fills = [...bar.querySelectorAll('[data-fill]')].map((star) =>
      star.getAttribute('data-fill'),
    );
    expect(fills).toEqual(['full', 'full', 'full', 'half', 'empty']);
  });
});

describe('StarRating', () => {
  // Reads the icons' `data-lit` because `aria-checked` holds for the chosen star alone, whereas
  // every star up to it is lit.
  const lit = () =>
    screen.getAllByRole('radio').map((star) => star.querySelector('[data-lit="true"]') !== null);

  it('starts grey at 0; tapping the third lights three and reports 3', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <StarRating value={0} onChanged={onChanged} label="ui_mission.mission_volunteer_rating" />,
    );
    expect(lit()).toEqual([false, false, false, false, false]);

    await user.click(screen.getByRole('radio', { name: '3' }));
    expect(lit()).toEqual([true, true, true, false, false]);
    expect(onChanged.mock.calls).toEqual([[3]]);

    // A second tap on the chosen star must not clear it.
    await user.click(screen.getByRole('radio', { name: '3' }));
    expect(lit()).toEqual([true, true, true, false, false]);
    expect(screen.getByRole('radio', { name: '3' }).getAttribute('aria-checked')).toBe('true');
  });

  it('keeps its choice when rebuilt with another value', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<StarRating value={1} onChanged={() => {}} label="r" />);
    await user.click(screen.getByRole('radio', { name: '4' }));
    // `value` only seeds the state, so the new 2 leaves the picked 4 in place.
    rerender(<StarRating value={2} onChanged={() => {}} label="r" />);
    expect(lit()).toEqual([true, true, true, true, false]);
  });

  it('moves with the arrow keys', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<StarRating value={2} onChanged={onChanged} label="r" />);
    screen.getByRole('radio', { name: '2' }).focus();
    // Each key goes to the star focused by the one before, giving 3, 4, 3. Were focus to stay on
    // star 2, the same keys would report 3, 3, 1.
    await user.keyboard('{ArrowRight}{ArrowRight}{ArrowLeft}');
    expect(onChanged.mock.calls.map(([v]) => v as number)).toEqual([3, 4, 3]);
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: '3' }));
  });
});
