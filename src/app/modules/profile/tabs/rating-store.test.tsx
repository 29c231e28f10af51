import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../../localizations/locale-host';
import { AppException } from '../../../shared/exceptions';
import {
  AverageRatingItem,
  AverageRatingResponse,
} from '../../../shared/models/profile/average-rating';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { AveragesTable } from './rating-tab';
import { RatingStore } from './rating-store';

beforeAll(() => initLocaleHost('en'));
beforeEach(() => toastHost.removeAll());

const averages = new AverageRatingResponse(
  [new AverageRatingItem(4, 'Kindness')],
  [],
  [new AverageRatingItem(5, 'On time')],
  null,
);

function build(viewer: { id: number; role: string }, viewed: { id: number; type: string }) {
  const me = UserProfile.fromMap({ ...viewer, type: viewer.role });
  const repository = {
    getMyProfile: vi.fn(() => Promise.resolve(me)),
    getProfileById: vi.fn(() => Promise.resolve(UserProfile.fromMap(viewed))),
    getAverageRatings: vi.fn(() => Promise.resolve(averages)),
    getRecommendations: vi.fn(() => Promise.resolve([])),
  };
  return { store: new RatingStore(repository), repository };
}

describe('RatingStore', () => {
  it.each([
    ['a volunteer viewing a volunteer', 'volunteer', 'volunteer', true],
    ['an institute viewing a volunteer', 'institute', 'volunteer', false],
    ['a volunteer viewing an institute', 'volunteer', 'institute', false],
    ['a company viewing a volunteer', 'company', 'volunteer', false],
  ])('%s: recommendations asked %s', async (_, role, type, asked) => {
    const { store, repository } = build({ id: 1, role }, { id: 9, type });
    await store.initTab(9);
    expect(repository.getRecommendations).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(repository.getAverageRatings).toHaveBeenCalledWith(9);
    expect(store.pageAverageRatingState).toBe(ComponentState.showData);
  });

  it('the own profile is not fetched again', async () => {
    const { store, repository } = build({ id: 9, role: 'volunteer' }, { id: 9, type: 'volunteer' });
    await store.initTab(9);
    expect(repository.getProfileById).not.toHaveBeenCalled();
    expect(store.userProfile?.id).toBe(9);
  });

  it('a failed read shows the error state and toasts', async () => {
    const { store, repository } = build({ id: 1, role: 'volunteer' }, { id: 9, type: 'volunteer' });
    repository.getAverageRatings.mockRejectedValueOnce(new AppException('No ratings today'));
    await store.initTab(9);
    expect(store.pageAverageRatingState).toBe(ComponentState.error);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['No ratings today']);
  });
});

describe('AveragesTable', () => {
  it('lists the questions in order with their stars; an empty list says so', () => {
    const { unmount } = render(<AveragesTable items={averages.all} />);
    expect(screen.getByRole('listitem').textContent).toContain('1. Kindness');
    expect(
      screen.getByRole('img', { name: new RegExp(`^${tr('ui_profile.average_rate')} 4`) }),
    ).toBeTruthy();
    unmount();
    render(<AveragesTable items={[]} />);
    expect(screen.getByText(tr('ui_profile.no_ratings'))).toBeTruthy();
    expect(screen.getByText(tr('ui_mission.evaluation_criteria'))).toBeTruthy();
  });
});
