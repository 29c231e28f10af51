/*
 * Takes the notification store from `useEntryStore`, whose `start` callback begins the load
 * without waiting for it, and passes it to the switches view shared with the privacy tab.
 */
import { NotificationsSettingsStore } from './notifications-settings-store';
import { SettingsSwitchesView } from './settings-switches-view';
import { useEntryStore } from '../../../core/routing/entry-stores';

/** The settings' notification tab (not the shell's list of notifications). */
export function NotificationsPage() {
  const store = useEntryStore(NotificationsSettingsStore, { start: (s) => void s.init() });
  return (
    <SettingsSwitchesView
      store={store}
      headingKey="ui_settings.notifications"
      dividerColor="grey"
    />
  );
}
