/*
 * Renders the real wizard page and store over a fake profile repository, for an account that lacks
 * nothing. The store goes into the injector first, then the routes are rendered, and the last
 * click shows where going back leads.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { injector } from '../../../core/di/injector';
import { RouteManager } from '../../../core/routing/module';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { renderRoutes } from '../../../../test/routes';
import { WizardProfilePage } from './wizard-profile-page';
import { WizardProfileStore } from './wizard-profile-store';

// The forms are never shown here: a complete account has no step to save.
const unused = { saveChanges: () => Promise.resolve(), markMissing: () => false };

// Drops the store registered below, so it does not reach a later test.
afterEach(() => injector.reset());

describe('WizardProfilePage', () => {
  it('for a complete, confirmed account says nothing is missing, and leads back', async () => {
    const complete = UserProfile.fromMap({
      id: 101,
      type: 'volunteer',
      is_completed: true,
      is_email_confirmed: true,
    });
    // Only getMyProfile is needed: it is the one repository method the wizard's store uses.
    const profiles = { getMyProfile: () => Promise.resolve(complete) };
    injector.rootScope.instance(
      WizardProfileStore,
      new WizardProfileStore(profiles, unused, unused, unused, unused),
    );
    const routes = new RouteManager();
    routes.child('/profile/wizard', () => <WizardProfilePage />);
    // Nothing lies below the wizard, so going back needs this route to land on.
    routes.child('/home', () => <p>home</p>);
    // Opened on its own: nothing is below it.
    renderRoutes(routes, '/profile/wizard');

    expect(
      await screen.findByRole('heading', { name: 'ui_profile.profile_completed' }),
    ).toBeTruthy();
    expect(screen.getByText('ui_profile.wizard_nothing_missing')).toBeTruthy();
    // This is the arrow in the bar; the button clicked next is the one in the body.
    expect(screen.getByRole('button', { name: 'ui_general.back' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.go_back' }));
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
