import { useState } from 'react';
import { inject } from '../../../core/di/injector';
import { PrivacyStore } from './privacy-store';
import { SettingsSwitchesView } from './settings-switches-view';

/** The settings' privacy tab. */
export function PrivacyPage() {
  const [store] = useState(() => inject(PrivacyStore));
  return (
    <SettingsSwitchesView
      store={store}
      headingKey="ui_settings.privacy_manage"
      dividerColor="theme"
    />
  );
}
