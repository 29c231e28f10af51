/*
 * Starts the privacy store's load through `useEntryStore` and shows its switches in the shared
 * view, with themed dividers and the privacy heading.
 */
import { PrivacyStore } from './privacy-store';
import { SettingsSwitchesView } from './settings-switches-view';
import { useEntryStore } from '../../../core/routing/entry-stores';

/** The settings' privacy tab. */
export function PrivacyPage() {
  const store = useEntryStore(PrivacyStore, { start: (s) => void s.init() });
  return (
    <SettingsSwitchesView
      store={store}
      headingKey="ui_settings.privacy_manage"
      dividerColor="theme"
    />
  );
}
