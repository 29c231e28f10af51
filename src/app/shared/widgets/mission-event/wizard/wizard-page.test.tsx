/*
 * Checks when leaving the wizard asks a question first and when it leaves at once. Each test opens
 * the page through openWizard, which puts a prepared store into the injector and replaces the
 * navigation calls with spies. The tests then press a real button and look at two things: whether
 * the question is on screen and how often pop was called.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../../core/di/injector';
import { navigationService } from '../../../../core/routing/navigation-service';
import { dialogHost } from '../../dialogs/dialog-host';
import { DialogHostView } from '../../dialogs/dialog-host-view';
import { AddMissionAndEventStore } from './add-mission-and-event-store';
import { WizardPage } from './wizard-page';
import { makeWizard, settle } from './wizard-test-kit';

// Leaflet needs a real layout; the page's leaving does not.
vi.mock('../../map/map-canvas', () => ({ MapCanvas: () => null }));

// The dialog host and the injector are shared by the tests here, so a question left open, as in
// the last test, would otherwise still be there for the next one.
afterEach(() => {
  act(() => dialogHost.closeAll());
  injector.reset();
  vi.restoreAllMocks();
});

/** The wizard of a new mission on screen, with the page below it to go back to. */
async function openWizard() {
  const wizard = makeWizard();
  injector.rootScope.factory(AddMissionAndEventStore, () => wizard.store);
  // The back arrow leaves through maybePop, cancel through pop; with a page to go back to, both
  // are counted by the one spy below.
  vi.spyOn(navigationService, 'canPop').mockReturnValue(true);
  const pop = vi.spyOn(navigationService, 'pop').mockImplementation(() => undefined);
  render(
    <>
      <WizardPage isEvent={false} isForm={false} />
      <DialogHostView />
    </>,
  );
  await act(settle);
  return { pop, store: wizard.store };
}

/**
 * Queries rather than gets, so a missing question gives null instead of throwing.
 */
const question = () => screen.queryByRole('alertdialog', { name: 'ui_mobile.sure_go_back' });

describe('leaving the wizard', () => {
  it.each([
    ['the back arrow', 'ui_general.back'],
    ['cancel', 'ui_general.cancel'],
  ])('%s leaves at once while nothing was entered', async (_, name) => {
    const { pop } = await openWizard();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(question()).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of pops after the answer: 0 for no, 1 for yes. Before the answer
  // it must be 0 in every row.
  it.each<[string, string, string, number]>([
    ['the back arrow, then no', 'ui_general.back', 'ui_general.no', 0],
    ['the back arrow, then yes', 'ui_general.back', 'ui_general.yes', 1],
    ['cancel, then no', 'ui_general.cancel', 'ui_general.no', 0],
    ['cancel, then yes', 'ui_general.cancel', 'ui_general.yes', 1],
  ])('asks first once a name is typed: %s', async (_, name, answer, pops) => {
    const { pop } = await openWizard();
    await userEvent.type(screen.getAllByRole('textbox')[0]!, 'Beach day');
    await userEvent.click(screen.getByRole('button', { name }));
    expect(question()).not.toBeNull();
    expect(pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: answer }));
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('asks too after a choice outside the forms (a week day)', async () => {
    const { pop, store } = await openWizard();
    // Changes the store without typing in a field, so hasUnsavedInput has to notice more than form
    // edits.
    act(() => store.setSelectedDays(store.days[0]!));
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.back' }));
    expect(question()).not.toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });
});
