/*
 * Renders the event and mission wizard pages with the wizard and the menu replaced by small stubs,
 * so what is under test is the drawer and the app bar button that the pages hand down. The stub
 * menu is a navigation landmark named "menu", and finding it tells whether a drawer is there and
 * open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseUtils } from '../../shared/utils/base-utils';
import { AddEditMissionPage } from '../missions/add-edit-mission-page';
import { AddEditEventPage } from './add-edit-event-page';

// The wizard itself is tested on its own; here only what the two pages hand it.
vi.mock('../../shared/widgets/mission-event/wizard/wizard-page', () => ({
  WizardPage: ({ drawer, appBarActions }: { drawer?: ReactNode; appBarActions?: ReactNode }) => (
    <div>
      {appBarActions}
      {drawer}
    </div>
  ),
  isFormArgument: () => false,
}));
vi.mock('../root/menu/menu-page', () => ({
  MenuPage: () => <nav aria-label="menu" />,
}));

// BaseUtils is called from outside the rendered tree, so the close runs inside act to let React
// apply it before the next test.
afterEach(() => act(() => BaseUtils.closeDrawer()));

describe('the wizard pages', () => {
  it.each([
    ['the events page carries the side drawer', <AddEditEventPage key="e" />, 1],
    ['the missions page has none', <AddEditMissionPage key="m" />, 0],
  ])('%s', async (_, page, drawers) => {
    render(page, { reactStrictMode: true });
    act(() => BaseUtils.openDrawer());
    // Waiting makes sense only where a drawer is expected; for the missions page the count of 0 is
    // checked at once.
    if (drawers > 0) expect(await screen.findByRole('navigation', { name: 'menu' })).toBeTruthy();
    expect(screen.queryAllByRole('navigation', { name: 'menu' })).toHaveLength(drawers);
  });

  it('the events page opens its drawer from a named button, not only by a swipe', async () => {
    render(<AddEditEventPage />);
    await userEvent.click(screen.getByRole('button', { name: 'ui_mobile.menu_title' }));
    expect(await screen.findByRole('navigation', { name: 'menu' })).toBeTruthy();
  });
});
