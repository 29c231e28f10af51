/*
 * Renders a single award card and checks how its description is shortened and when its picture
 * appears. Button labels are matched by translation key, since the keys themselves are what gets
 * rendered here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AwardModel } from '../../shared/models/points/award-model';
import { AwardItem } from './award-item';

const MORE = 'ui_timeline.see_more';
const LESS = 'ui_timeline.see_less';

function show(description: string | null, image: string | null = null) {
  const { container } = render(
    <AwardItem award={new AwardModel(1, 'Team player', description, '2024-05-15', image)} />,
  );
  return container;
}

describe('AwardItem', () => {
  it('cuts a long description after 240 characters and opens and closes it', async () => {
    const text = 'x'.repeat(300);
    const card = show(text);
    // A function, so that each check reads the text as it stands after the latest click.
    const description = () => screen.getByText(/^x+/).textContent;
    expect(description()).toBe(`${'x'.repeat(240)}… ${MORE}`);
    await userEvent.click(screen.getByRole('button', { name: MORE }));
    expect(description()).toBe(`${text} ${LESS}`);
    await userEvent.click(screen.getByRole('button', { name: LESS }));
    expect(description()).toBe(`${'x'.repeat(240)}… ${MORE}`);
    expect(card.textContent).toContain('Team player2024-05-15');
  });

  // 240 is the limit itself: a text of exactly that length is still shown whole.
  it.each([240, 10])('shows %i characters whole, without a toggle', (length) => {
    show('y'.repeat(length));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string | null, number]>([
    [null, 0],
    ['', 0],
    ['https://cdn.example/award.png', 1],
  ])('with picture %j lays out %i pictures', (image, count) => {
    // Images are counted by tag because the card gives them an empty alt, which takes away their
    // img role.
    expect(show('Short', image).querySelectorAll('img')).toHaveLength(count);
  });
});
