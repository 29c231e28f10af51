/*
 * Covers how a timeline row renders a suggestion block, the place line under a suggested user, and
 * the shadow colour picked for a post. The row tests render the widget with a store built on
 * fakes, while the other two call plain functions.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PostType } from '../../../shared/enums/post-type';
import { City } from '../../../shared/models/lookups/city';
import { Country } from '../../../shared/models/lookups/country';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { PostModel } from '../../../shared/models/timeline/post-model';
import { SuggestionModel, SuggestionType } from '../../../shared/models/timeline/suggestion-model';
import { makePost } from '../../../shared/models/timeline/timeline-fixtures';
import { placeLine } from '../../../shared/widgets/suggestion-card/suggestion-card';
import { buildHomeStore } from '../../../../test/timeline-fakes';
import { TimelineItemWidget, postShadowColor } from './timeline-item-widget';

/**
 * A null name leaves out the whole country or city object, not just its name.
 */
const place = (country: string | null, city: string | null) =>
  new UserProfile({
    id: 1,
    country: country === null ? null : new Country(1, country),
    city: city === null ? null : new City(1, null, city, null, null),
  });

describe('suggestion rows', () => {
  // The dash comes with the city, so a city alone keeps its leading separator and a country alone
  // has none.
  it.each([
    ['country and city', place('Qatar', 'Doha'), 'Qatar - Doha'],
    ['a city only', place(null, 'Doha'), ' - Doha'],
    ['a country only', place('Qatar', null), 'Qatar'],
    ['neither', place(null, null), ''],
  ])('the place line of %s', (_, user, line) => {
    expect(placeLine(user)).toBe(line);
  });

  it('takes no room for a block without users', () => {
    const { store } = buildHomeStore();
    const { container } = render(
      <TimelineItemWidget
        item={new SuggestionModel([], SuggestionType.company)}
        myId={7}
        myLogo={null}
        commentStore={null}
        store={store}
      />,
    );
    // Not even an empty wrapper may remain, as it could still take up space in the list.
    expect(container.innerHTML).toBe('');
  });

  it('follows a suggested user with its index and block', async () => {
    const { store } = buildHomeStore();
    // The spy replaces the method, so the click sends no follow request and flips no flag.
    const follow = vi.spyOn(store, 'onFollowAction').mockResolvedValue();
    const block = new SuggestionModel(
      [new UserProfile({ id: 4, name: 'Ann' }), new UserProfile({ id: 5, name: 'Bob' })],
      SuggestionType.volunteer,
    );
    render(
      <TimelineItemWidget item={block} myId={7} myLogo={null} commentStore={null} store={store} />,
    );
    // Both users' buttons share one label; the second is Bob's.
    await userEvent.click(screen.getAllByRole('button', { name: 'ui_profile.follow' })[1]!);
    // The 1 is Bob's position in the block, not his id 5, and false is his present follow state,
    // which the store turns into a follow.
    expect(follow).toHaveBeenCalledWith(1, false, block);
  });
});

describe('postShadowColor', () => {
  // A share whose shared post is null falls back to the share kind's own colour.
  it('is the kind’s colour, and for a share the shared post’s', () => {
    const article = PostModel.fromMap(makePost({ type: 'article' }));
    const share = PostModel.fromMap(makePost({ type: 'share', share: makePost({ type: 'job' }) }));
    const orphan = PostModel.fromMap(makePost({ type: 'share', share: null }));
    expect([postShadowColor(article), postShadowColor(share), postShadowColor(orphan)]).toEqual([
      PostType.article.color,
      PostType.job.color,
      PostType.share.color,
    ]);
  });
});
