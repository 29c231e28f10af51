import { useState } from 'react';
import { inject } from '../../../core/di/injector';
import { NotificationsSettingsStore } from './notifications-settings-store';
import { SettingsSwitchesView } from './settings-switches-view';

/** The settings' notification tab (not the shell's list of notifications). */
export function NotificationsPage() {
  const [store] = useState(() => inject(NotificationsSettingsStore));
  return (
    <SettingsSwitchesView
      store={store}
      headingKey="ui_settings.notifications"
      dividerColor="grey"
    />
  );
}
