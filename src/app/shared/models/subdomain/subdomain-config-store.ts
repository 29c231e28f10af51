import { observable, runInAction, type IObservableValue } from 'mobx';
import { SubdomainConfig } from './subdomain-config';
import { SubdomainConfigData } from './subdomain-config-data';
import { SubdomainModel } from './subdomain-model';

/** The built-in look of the platform's own tenant. */
const DEFAULT_THEME_CONFIG = {
  lang: '',
  meta: { auth_text: 'ui_home.line_new_0', whatsapp: '' },
  colors: {
    primary: '#035889',
    primary_2: '#286989',
    primary_3: '#369bd6',
    primary_4: '#337ab7',
    primary_5: '#29324e',
    primary_on: '#ffffff',
    secondary: '#fba332',
    secondary_2: '#f26522',
    secondary_on: '#ffffff',
    primary_font: '#ffffff',
  },
  landingBanners: [],
  timelineLeftBanners: [],
  timelineRightBanners: [],
  slides: [],
  featured: null,
} as const;

/** The configuration used until the back end has sent the tenant's own (and after sign-out). */
export function defaultSubdomainConfigData(): SubdomainConfigData {
  const tenant = new SubdomainModel(
    null,
    null,
    null,
    SubdomainConfig.fromJson(DEFAULT_THEME_CONFIG),
  );
  return new SubdomainConfigData('message', tenant, []);
}

let box: IObservableValue<SubdomainConfigData> | null = null;

function configBox(): IObservableValue<SubdomainConfigData> {
  // Built at first use, so reading it never depends on module order.
  box ??= observable.box(defaultSubdomainConfigData(), {
    deep: false,
    name: 'subdomainConfigData',
  });
  return box;
}

/** The current tenant configuration; observers re-render when it is replaced. */
export function getSubdomainConfigData(): SubdomainConfigData {
  return configBox().get();
}

export function setSubdomainConfigData(value: SubdomainConfigData): void {
  runInAction(() => configBox().set(value));
}
