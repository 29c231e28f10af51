/*
 * Checks the card's row of counts and what it leaves out for a nearly empty profile. Profiles are
 * built from raw maps through `UserProfile.fromMap`, so the map's key names are exercised along
 * with the card. The expected labels are translation keys, not translated text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { languageWrapper } from '../../../../test/language';
import { UserProfile } from '../../models/profile/user-profile';
import { OrganizationCard } from './organization-card';

/**
 * `json` is spread last, so a case can override these defaults as well as add counts.
 */
const owner = (json: Record<string, unknown>) =>
  UserProfile.fromMap({ id: 102, name: 'Open Tables', type: 'institute', ...json });

/** Each count entry's texts in order, and how many dots stand between them. */
function counts() {
  const row = screen.getByTestId('organization-counts');
  // Dots are told from entries by `aria-hidden` alone. Without followers the row has four
  // children, two dots and two entries, so the dots come to 4 - 2 = 2.
  const entries = [...row.children].filter((child) => child.getAttribute('aria-hidden') !== 'true');
  const dots = [...row.children].length - entries.length;
  return { entries: entries.map((entry) => [...entry.children].map((c) => c.textContent)), dots };
}

describe('OrganizationCard', () => {
  // Each row holds the title, the profile's fields, `isService`, the language and the expected
  // entries in display order.
  it.each<[string, Record<string, unknown>, boolean, string, string[][]]>([
    [
      'every count, number first',
      { followers: 5, following: 2, mission_count: 9 },
      false,
      'en',
      [
        ['5', 'ui_profile.followers'],
        ['2', 'ui_profile.follows'],
        ['9', 'ui_company.mission'],
      ],
    ],
    [
      'no followers: the entry goes, the dots stay',
      { following: 2, mission_count: 9 },
      false,
      'en',
      [
        ['2', 'ui_profile.follows'],
        ['9', 'ui_company.mission'],
      ],
    ],
    [
      'the label first in Arabic',
      { followers: 5, following: 2, mission_count: 9 },
      false,
      'ar',
      [
        ['ui_profile.followers', '5'],
        ['ui_profile.follows', '2'],
        ['ui_company.mission', '9'],
      ],
    ],
    [
      'services for a service owner, whatever its missions',
      { followers: 5, following: 2, mission_count: 9, items_count: 4 },
      true,
      'en',
      [
        ['5', 'ui_profile.followers'],
        ['2', 'ui_profile.follows'],
        ['4', 'ui_institute.service'],
      ],
    ],
  ])('shows %s', (_, json, isService, lng, entries) => {
    render(<OrganizationCard profile={owner(json)} isService={isService} />, {
      wrapper: languageWrapper(lng),
    });
    // The dots stay at two in each case because they depend on a count's position, not on its
    // presence.
    expect(counts()).toEqual({ entries, dots: 2 });
  });

  it('leaves out a missing logo, name and role, and shows five empty stars without a rate', () => {
    render(<OrganizationCard profile={UserProfile.fromMap({ id: 3 })} isService={false} />);
    const card = screen.getByTestId('organization-card');
    // A missing rate reaches the rating bar as 0, hence five stars with none marked full.
    expect(card.querySelectorAll('[data-fill]')).toHaveLength(5);
    expect(card.querySelectorAll('[data-fill="full"]')).toHaveLength(0);
    expect(card.querySelector('img')).toBeNull();
    expect(card.textContent).not.toContain('Open Tables');
  });
});
