/*
 * Covers the add button of the mission and event lists: who sees it, and which of three ways a
 * press takes. addGateOf is tested alone on its flags, then the rendered button is pressed to see
 * that each gate reaches its own target. The button helper sets the same viewer in two places, the
 * injected role store that decides visibility and the list store whose profile is checked on a
 * press. The injector is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserProfile } from '../../models/profile/user-profile';
import { UserTypeWidgetStore } from '../../stores/user-type-widget-store';
import { addGateOf, MissionAndEventAddButton } from './mission-and-event-add-button';

/**
 * json is spread last, so its keys can add to or replace the id and type.
 */
const profile = (type: string, json: Record<string, unknown> = {}) =>
  UserProfile.fromMap({ id: 102, type, ...json });

function button(viewer: UserProfile, isEvent = false) {
  // The role store of the signed-in user, with its profile set by hand.
  const roles = new UserTypeWidgetStore({
    // This promise never settles, so no late answer can overwrite the profile set by
    // changeUserProfile below.
    getMyProfile: () => new Promise(() => {}),
    profileController: { subscribe: () => () => {} },
  });
  roles.changeUserProfile(viewer);
  // The button takes no role store as a prop, so it has to be registered before rendering.
  injector.rootScope.instance(UserTypeWidgetStore, roles);
  const store = { userProfile: viewer, goToAddPage: vi.fn(() => Promise.resolve()) };
  const onProfileIncomplete = vi.fn();
  render(
    <MissionAndEventAddButton
      isEvent={isEvent}
      store={store}
      onProfileIncomplete={onProfileIncomplete}
    />,
  );
  return { store, onProfileIncomplete };
}

beforeAll(() => initLocaleHost('en'));
afterEach(() => injector.reset());

describe('addGateOf', () => {
  // Only true counts as yes: null is handled like false for both flags. Completion is tested
  // first, so [false, true] gives "completeProfile" in spite of the confirmed e-mail.
  it.each([
    [true, true, 'addPage'],
    [true, false, 'profileWizard'],
    [true, null, 'profileWizard'],
    [false, true, 'completeProfile'],
    [null, true, 'completeProfile'],
  ])('completed %o and e-mail confirmed %o lead to %s', (isCompleted, isEmailConfirmed, gate) => {
    expect(addGateOf({ isCompleted, isEmailConfirmed })).toBe(gate);
  });
});

describe('MissionAndEventAddButton', () => {
  it.each(['volunteer', 'company'])('is not there for a %s', (type) => {
    button(profile(type, { is_completed: true, is_email_confirmed: true }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the add page for a complete institute', () => {
    const { store } = button(
      profile('institute', { is_completed: true, is_email_confirmed: true }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add mission' }));
    expect(store.goToAddPage).toHaveBeenCalledTimes(1);
  });

  it('takes an unconfirmed e-mail to the profile wizard', () => {
    // The stubbed push records the route without navigating.
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    // is_email_confirmed is left out rather than false, and the last argument makes this the event
    // form, hence the "Add event" label below.
    const { store } = button(profile('institute', { is_completed: true }), true);
    fireEvent.click(screen.getByRole('button', { name: 'Add event' }));
    expect(push).toHaveBeenCalledWith('/profile/wizard');
    expect(store.goToAddPage).not.toHaveBeenCalled();
  });

  it('asks an incomplete profile to be completed, also with a confirmed e-mail', () => {
    const { store, onProfileIncomplete } = button(
      profile('institute', { is_completed: false, is_email_confirmed: true }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add mission' }));
    expect(onProfileIncomplete).toHaveBeenCalledTimes(1);
    expect(store.goToAddPage).not.toHaveBeenCalled();
  });
});
