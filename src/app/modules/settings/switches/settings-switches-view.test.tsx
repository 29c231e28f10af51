/*
 * Renders the switches tab on a real `PrivacyStore` whose profile and settings sources are stubs,
 * and checks the result through the DOM. `mount` starts the store's `init` without waiting for it,
 * so a test has to await a `findBy…` query before it reads anything else. It returns the settings
 * stub, through which a test can check what was sent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { AppException } from '../../../shared/exceptions';
import { SettingsModel } from '../../../shared/models/settings/settings-model';
import { toastHost } from '../../../shared/toasts';
import { PrivacyStore } from './privacy-store';
import { SettingsSwitchesView } from './settings-switches-view';
import { profileOf } from './switches-fixtures';

const section = (title: string | null, fields: Record<string, string>) => ({ title, fields });

/** Privacy sections: one with fields, an empty one, another with fields, an empty last one. */
const reply = {
  privacy_a: true,
  blueprint: {
    privacy: [
      section('First', { privacy_a: 'Hide <b>my</b> followers' }),
      section('Empty', {}),
      section(null, { privacy_b: 'Hide whom I follow' }),
      section('Empty too', {}),
    ],
  },
};

function mount(load: () => Promise<SettingsModel>) {
  const settings = {
    getSettings: vi.fn(load),
    updateSettings: vi.fn(() => Promise.resolve(SettingsModel.fromJson(reply))),
  };
  const profiles = { getMyProfile: () => Promise.resolve(profileOf('volunteer')) };
  const store = new PrivacyStore(profiles, settings);
  void store.init();
  render(
    <SettingsSwitchesView
      store={store}
      headingKey="ui_settings.privacy_manage"
      dividerColor="theme"
    />,
  );
  return settings;
}

beforeAll(() => initLocaleHost('en'));
// Toasts sit in a shared host outside the rendered tree, so unmounting would not remove them.
afterEach(() => toastHost.removeAll());

describe('SettingsSwitchesView', () => {
  it('lists the sections in order; empty ones show nothing, and the one before a trailing empty one keeps its divider', async () => {
    mount(() => Promise.resolve(SettingsModel.fromJson(reply)));
    const switches = await screen.findAllByRole('switch');
    // The `<b>` has to appear literally: a label rendered as markup would have the text "Hide my
    // followers".
    expect(switches.map((s) => s.closest('label')?.textContent)).toEqual([
      'Hide <b>my</b> followers',
      'Hide whom I follow',
    ]);
    // A section with a null title still gets its `h3`, with empty text.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'First',
      '',
    ]);
    expect(screen.queryByText('Empty')).toBeNull();
    // Of the positions 0 to 3 only the last is denied a divider, and 1 and 3 draw nothing, which
    // leaves those of 0 and 2.
    expect(screen.getAllByTestId('section-divider')).toHaveLength(2);
  });

  it('a tap on a switch that has no value turns it on and sends true', async () => {
    const user = userEvent.setup();
    const settings = mount(() => Promise.resolve(SettingsModel.fromJson(reply)));
    const off = await screen.findByRole('switch', { name: 'Hide whom I follow' });
    expect((off as HTMLInputElement).checked).toBe(false);
    await user.click(off);
    expect((off as HTMLInputElement).checked).toBe(true);
    // Only the tapped key is sent, not the other switch's value.
    expect(settings.updateSettings).toHaveBeenCalledWith({ privacy_b: true });
  });

  it('a failed load shows the error view without a retry, and no switch', async () => {
    mount(() => Promise.reject(new AppException('No connection')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
