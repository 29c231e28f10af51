/*
 * Checks which lines the directory card shows for a given profile, whether it acts as a button,
 * and two helpers of the directory tab: the column count and the profile path. The card tests go
 * through `card`, which renders real markup from a JSON map, so the map's parsing by
 * `UserProfile.fromMap` is exercised along with the card.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../../localizations/locale-host';
import { breakpointFor } from '../../../core/layout/breakpoints';
import type { JsonMap } from '../../../shared/models/json/readers';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { directoryColumns, profilePathOf } from '../directory-tab-view';
import { OrganizationCompanyCard } from './organization-company-card';

const FOLLOWERS = 'ui_profile.followers';
const MISSIONS = 'ui_company.mission';
const SERVICES = 'ui_institute.service';

const FULL: JsonMap = {
  id: 7,
  name: 'Helping Hands',
  type: 'institute',
  role: 'Charity',
  logo: 'https://cdn.test/7.png',
  followers: 12,
  items_count: 3,
};

/**
 * Spreads `json` over `FULL`, so a key given as null or undefined replaces the full value: `{
 * items_count: undefined }` drops the 3. The article is looked up by the name in `FULL`, so a case
 * that changes the name would fail here.
 */
function card(json: JsonMap, isCompany = false, onOpen?: () => void) {
  const { container } = render(
    <OrganizationCompanyCard
      profile={UserProfile.fromMap({ ...FULL, ...json })}
      isCompany={isCompany}
      onOpen={onOpen}
    />,
  );
  const article = screen.getByRole('article', { name: 'Helping Hands' });
  return {
    article,
    // The picture is decorative: the name beside it says whose it is.
    pictures: container.querySelectorAll('img[src="https://cdn.test/7.png"][alt=""]'),
  };
}

beforeAll(() => initLocaleHost('en'));

describe('OrganizationCompanyCard lines', () => {
  it.each<[string, JsonMap, boolean, string[], number]>([
    ['an organisation: followers and missions', {}, false, [FOLLOWERS, MISSIONS], 1],
    ['a company counts services', {}, true, [FOLLOWERS, SERVICES], 1],
    ['no followers', { followers: null }, false, [MISSIONS], 1],
    ['no item count', { items_count: undefined }, true, [FOLLOWERS], 1],
    ['no counts, no picture', { followers: null, items_count: null, logo: null }, false, [], 0],
  ])('%s', (_, json, isCompany, labels, pictureCount) => {
    const { article, pictures } = card(json, isCompany);
    // All three labels are checked in each case, so a company's card showing missions beside
    // services would fail too.
    for (const key of [FOLLOWERS, MISSIONS, SERVICES]) {
      const shown = within(article).queryByText(tr(key), { exact: true });
      if (labels.includes(key)) expect(shown).not.toBeNull();
      else expect(shown).toBeNull();
    }
    expect(pictures).toHaveLength(pictureCount);
    expect(within(article).getByText('Charity')).toBeDefined();
  });

  it('opens its profile as one button', async () => {
    const onOpen = vi.fn();
    card({}, false, onOpen);
    await userEvent.click(screen.getByRole('button', { name: 'Helping Hands' }));
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it('is no button when there is nothing to open', () => {
    card({});
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('directory layout and links', () => {
  // The pairs sit on both sides of each step: 450 is still one column and 451 two, 800 still two
  // and 801 three.
  it.each([
    [390, 1],
    [450, 1],
    [451, 2],
    [800, 2],
    [801, 3],
    [2400, 3],
  ])('%i px wide: %i column(s)', (width, columns) => {
    expect(directoryColumns(breakpointFor(width))).toBe(columns);
  });

  // Only a positive whole number gives a path; zero, negative and fractional ids give null.
  it.each([
    [42, '/profile/42'],
    [null, null],
    [0, null],
    [-3, null],
    [1.5, null],
  ])('profile id %s opens %s', (id, path) => {
    expect(profilePathOf(id)).toBe(path);
  });
});
