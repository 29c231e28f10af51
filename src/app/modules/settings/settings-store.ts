import { makeObservable, observable } from 'mobx';
import { ComponentState } from '../../shared/widgets/page-state/component-state';

/** The four tabs of the settings page, in their order. */
export const SettingsTabsName = {
  changePassword: 'changePassword',
  notificationSettings: 'notificationSettings',
  privacyPage: 'privacyPage',
  account: 'account',
} as const;
export type SettingsTabsName = (typeof SettingsTabsName)[keyof typeof SettingsTabsName];

export const SETTINGS_TABS: readonly SettingsTabsName[] = [
  SettingsTabsName.changePassword,
  SettingsTabsName.notificationSettings,
  SettingsTabsName.privacyPage,
  SettingsTabsName.account,
];

/** The settings page's own state; nothing changes it yet. */
export class SettingsStore {
  pageState: ComponentState = ComponentState.fetching;

  constructor() {
    makeObservable(this, { pageState: observable }, { name: 'SettingsStoreBase' });
  }
}
