/*
 * Opens the language dialog through the real dialog host and checks that a choice takes effect on
 * save and is dropped on close. The store is real but gets a stubbed settings object, and
 * navigation is replaced by a spy, so the tests read the outcome from the current locale and the
 * spy's calls. Locale and dialog host are shared by the tests and are reset around each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLocale, currentLocale, initLocaleHost } from '../../../../localizations/locale-host';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { ChangeLangStore } from '../../stores/change-lang-store';
import { dialogHost } from '../dialogs/dialog-host';
import { DialogHostView } from '../dialogs/dialog-host-view';
import { showChangeLanguageDialog } from './change-language-dialog';

// Saving signed in is the store's and the repository's concern; here it only must not run.
const settings = { changeLanguage: vi.fn(() => Promise.resolve(true)) };
injector.rootScope.factory(ChangeLangStore, () => new ChangeLangStore(settings));

beforeAll(() => initLocaleHost('en'));
// The save test leaves the locale at "de", while the lookups below use the English names, so each
// test has to start from "en" again.
beforeEach(async () => {
  await changeLocale('en');
  vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});
// A dialog left open, as in the first test, would still be in the shared host when the next test
// renders it.
afterEach(() => act(() => dialogHost.closeAll()));

async function openPicker() {
  render(<DialogHostView />);
  // The void keeps act synchronous: handing it the dialog's promise would turn it into an async
  // act that needs awaiting.
  act(() => void showChangeLanguageDialog(false));
  return within(await screen.findByRole('dialog', { name: 'Edit language' }));
}

describe('ChangeLanguageDialog', () => {
  it('shows the interface language selected', async () => {
    const dialog = await openPicker();
    expect(dialog.getByRole('combobox', { name: 'Language' }).textContent).toBe('English');
  });

  it('signed out, "Deutsch" and save switch the interface and restart at the splash', async () => {
    const user = userEvent.setup();
    const dialog = await openPicker();
    await user.click(dialog.getByRole('combobox', { name: 'Language' }));
    // The select draws its menu in a portal outside the dialog, so options are looked up on the
    // whole screen.
    await user.click(await screen.findByRole('option', { name: 'Deutsch' }));
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(navigationService.navigate).toHaveBeenCalledWith('/splash'));
    // Read without further waiting: the switch must be complete by the time the splash is
    // requested.
    expect(currentLocale()).toBe('de');
    expect(settings.changeLanguage).not.toHaveBeenCalled();
  });

  it('closing after a change applies nothing', async () => {
    const user = userEvent.setup();
    const dialog = await openPicker();
    await user.click(dialog.getByRole('combobox', { name: 'Language' }));
    await user.click(await screen.findByRole('option', { name: 'Türkçe' }));
    await user.click(dialog.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(currentLocale()).toBe('en');
    expect(navigationService.navigate).not.toHaveBeenCalled();
  });
});
