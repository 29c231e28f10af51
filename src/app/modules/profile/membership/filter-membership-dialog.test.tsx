/*
 * Opens the filter sheet through the real dialog host and checks it against a store from the
 * membership harness. One group compares the labels shown for each member type; the other follows
 * a rating through picking, closing, reopening and resetting. Requests stay open until a test
 * answers them through the harness, so steps that reload the list need an explicit answer before
 * the sheet can close.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initLocaleHost, tr } from '../../../../localizations/locale-host';
import { UserType } from '../../../shared/enums/user-type';
import { settle } from '../../../shared/stores/mission-list-test-kit';
import { openFilterBottomSheet } from '../../../shared/utils/bottom-sheet';
import { dialogHost, DialogHostView } from '../../../shared/widgets/dialogs';
import { FilterMembershipDialog } from './filter-membership-dialog';
import type { MembershipStore } from './membership-store';
import { membershipHarness, requestPage } from './membership-test-kit';

beforeAll(async () => {
  await initLocaleHost('en');
});
// The dialog host is a module-level object that outlives a test, so an open sheet would show up in
// the next one. Closing changes rendered components, hence the act.
afterEach(() => act(() => dialogHost.closeAll()));

/**
 * Opens the sheet and waits until it is usable. Finding the dialog is not enough: the Filter
 * button is drawn once the form is there and the store is not loading, so waiting for it means the
 * fields can be queried.
 */
async function openSheet(store: MembershipStore, type: UserType) {
  act(() => {
    void openFilterBottomSheet(<FilterMembershipDialog store={store} type={type} />);
  });
  const sheet = await screen.findByRole('dialog', { name: tr('ui_service.filter_and_search') });
  await within(sheet).findByRole('button', { name: tr('ui_general.do_filter') });
  return sheet;
}

/**
 * The queryAll form gives an empty list for a missing label instead of throwing, so one helper
 * serves both the shown and the hidden checks.
 */
const labelled = (sheet: HTMLElement, key: string) => within(sheet).queryAllByLabelText(tr(key));

describe('FilterMembershipDialog', () => {
  it.each([
    [
      'volunteers',
      UserType.volunteer,
      [
        'ui_company.residence_country',
        'ui_profile.gender',
        'ui_general.age_from',
        'forms.proficiency_level',
        'ui_profile.min_mission_count',
      ],
      ['ui_map.institute_type', 'ui_service.filter_organizations_type'],
    ],
    [
      'institutes',
      UserType.institute,
      ['ui_mobile.countryAndCity', 'ui_map.institute_type', 'ui_profile.min_mission_count'],
      ['ui_profile.gender', 'ui_service.filter_organizations_type', 'ui_company.residence_country'],
    ],
    [
      'companies',
      UserType.company,
      ['ui_mobile.countryAndCity', 'ui_service.filter_organizations_type'],
      ['ui_profile.min_mission_count', 'ui_profile.gender', 'ui_map.institute_type'],
    ],
  ])('%s: the fields of that type only', async (_, type, shown, hidden) => {
    render(<DialogHostView />);
    const sheet = await openSheet(membershipHarness().store, type);
    // The key passed as second argument to expect names the failing label, which the loop would
    // otherwise leave unclear.
    for (const key of shown) expect(labelled(sheet, key), key).not.toHaveLength(0);
    for (const key of hidden) expect(labelled(sheet, key), key).toHaveLength(0);
  });

  it('a rating stays through a reopening and only Reset clears it; Reset closes the sheet', async () => {
    const user = userEvent.setup();
    render(<DialogHostView />);
    const h = membershipHarness();
    const stars = (sheet: HTMLElement) =>
      within(
        within(sheet).getByRole('radiogroup', { name: tr('ui_service.filter_rating') }),
      ).getAllByRole('radio');
    let sheet = await openSheet(h.store, UserType.volunteer);
    // The list counts from 0, so index 3 is the fourth star and the control must hold 4.
    await user.click(stars(sheet)[3]!);
    expect(h.store.filterForm.controls.user_rate.value).toBe(4);
    // Focus would fall back to the body if the pick had remounted the stars.
    expect(document.activeElement).toBe(stars(sheet)[3]);
    act(() => dialogHost.closeAll());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The second sheet is a new component tree over the same store, so a checked star can only
    // come from the value kept in the form.
    sheet = await openSheet(h.store, UserType.volunteer);
    expect(stars(sheet)[3]!.getAttribute('aria-checked')).toBe('true');
    await user.click(within(sheet).getByRole('button', { name: tr('ui_contest.reset') }));
    await act(() => settle());
    // Reset waits for the reload before it closes the sheet. The request must first be sent, then
    // answered, here with an empty page; without the answer the wait below would time out.
    await act(() => h.last().answer(requestPage([], 1, 1)));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Emptied means null, not 0, because RatingField starts its stars anew when it sees null.
    expect(h.store.filterForm.controls.user_rate.value).toBeNull();
    sheet = await openSheet(h.store, UserType.volunteer);
    expect(
      stars(sheet).filter((star) => star.getAttribute('aria-checked') === 'true'),
    ).toHaveLength(0);
  });
});
