/*
 * Checks CustomAppTheme with the real colour state, theme host and tenant store; the theme id
 * storage and the app restart are replaced by doubles. loadTheme builds a fresh module set and
 * returns the handles a test needs from that same set. Tests then apply tenants or switch modes
 * and read the outcome from AppColors, since the operations write shared state instead of
 * returning colours.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { SubdomainColors } from '../models/subdomain/subdomain-colors';
import type { ThemeIdStorage } from './theme-host';

// The colours are app-wide, so each test starts from freshly loaded modules.
async function loadTheme(storedId?: string) {
  // Must come before the imports below: a cached module would carry the colours and the lightened
  // flag of the previous test.
  vi.resetModules();
  const store = new Map<string, string>(storedId ? [['quilo.themeId', storedId]] : []);
  const storage: ThemeIdStorage = {
    getItem: (key) => store.get(key) ?? null,
    setItem: (key, value) => void store.set(key, value),
  };
  // With no reset between these imports they share one app-colors instance, so the AppColors a
  // test reads is the one the theme writes.
  const colorsModule = await import('./app-colors');
  const themeModule = await import('./custom-app-theme');
  const hostModule = await import('./theme-host');
  const subdomainStore = await import('../models/subdomain/subdomain-config-store');
  const restart = vi.fn();
  // Registered on the freshly loaded module, the one custom-app-theme calls; a static import would
  // reach another copy.
  (await import('../../core/routing/app-restart')).setRestartApp(restart);
  const theme = new themeModule.CustomAppTheme(new hostModule.ThemeHost(storage));
  return { ...colorsModule, ...subdomainStore, theme, restart, store };
}

/**
 * Uses the class loaded at the top, not the fresh copy. That works because configNewTheme only
 * reads the fields.
 */
const colors = (fields: ConstructorParameters<typeof SubdomainColors>[0]) =>
  new SubdomainColors(fields);

describe('CustomAppTheme colours', () => {
  it('starts with the brand colours and the light theme', async () => {
    const { AppColors, theme } = await loadTheme();
    expect(AppColors.primary).toBe('#005baa');
    expect(theme.isDarkMode()).toBe(false);
  });

  it('applies a tenant in light mode without lightening or restarting', async () => {
    const { AppColors, theme, restart } = await loadTheme();
    theme.configNewTheme(colors({ primary: '#123456', primary2: '#abcdef', secondary: '#fedcba' }));
    expect([
      AppColors.primary,
      AppColors.purePrimary,
      AppColors.primary2,
      AppColors.secondary,
    ]).toEqual(['#123456', '#123456', '#abcdef', '#fedcba']);
    expect(restart).not.toHaveBeenCalled();
  });

  it('lightens a tenant primary once in dark mode, and again only from the fresh colour', async () => {
    const { AppColors, themeValues, theme, restart } = await loadTheme('dark_theme');
    const tenant = colors({ primary: '#035889' });
    theme.configNewTheme(tenant);
    const lightened = AppColors.primary;
    expect(lightened).not.toBe('#035889');
    expect(AppColors.purePrimary).toBe('#035889');
    expect(AppColors.linkColor).toBe('#42a5f5');
    expect(themeValues.isPrimaryLightened).toBe(true);

    // Applying a tenant clears the lightened flag, so the same colour is lightened again from its
    // configured value and not from the lightened shade.
    theme.configNewTheme(tenant);
    theme.fixThemePrimaryColor(true);
    expect(AppColors.primary).toBe(lightened);
    // One restart for each configNewTheme call; the direct fixThemePrimaryColor call returns early
    // because the primary is already lightened.
    expect(restart).toHaveBeenCalledTimes(2);
  });

  it('gives the same shades switching dark, light, dark', async () => {
    const { AppColors, theme, store } = await loadTheme();
    theme.configNewTheme(colors({ primary: '#3a7bd5' }));
    theme.changeTheme();
    const dark = AppColors.primary;
    theme.changeTheme();
    // Exact because light mode copies purePrimary back; subtracting the step again could drift by
    // rounding.
    expect(AppColors.primary).toBe('#3a7bd5');
    theme.changeTheme();
    expect(AppColors.primary).toBe(dark);
    expect(store.get('quilo.themeId')).toBe('dark_theme');
  });

  it('uses the tenant step, or 0.1 when it gives none', async () => {
    const { AppColors, themeValues, theme } = await loadTheme('dark_theme');
    theme.configNewTheme(colors({ primary: '#808080', lightenDarkPrimaryDegree: 0.2 }));
    // The channel 128 has lightness 0.502; adding 0.2 gives 0.702, which is 179, or b3.
    expect(AppColors.primary).toBe('#b3b3b3');
    theme.configNewTheme(colors({ primary: '#808080' }));
    expect(themeValues.primaryLightenDegree).toBe(0.1);
    // Lightened from 128 again, not from b3: 128 + 25.5 rounds to 154, or 9a.
    expect(AppColors.primary).toBe('#9a9a9a');
  });

  it('keeps colours a tenant lacks', async () => {
    const { AppColors, theme } = await loadTheme();
    theme.configNewTheme(colors({ primary: '#111111', primary2: '#222222' }));
    theme.configNewTheme(colors({ primary: '#333333' }));
    // The second tenant has no primary2, so the first one's stays.
    expect(AppColors.primary2).toBe('#222222');
    // Null leaves the three colours alone but still resets the lightening step to its default.
    theme.configNewTheme(null);
    expect(AppColors.primary).toBe('#333333');
  });

  it.each([
    ['#035889ff', '#035889'],
    ['#ABCDEF', '#abcdef'],
  ])('reads the colour %s as %s', async (value, expected) => {
    const { AppColors, theme } = await loadTheme();
    theme.configNewTheme(colors({ primary: value }));
    expect(AppColors.primary).toBe(expected);
  });

  // '#12345' has six characters where seven are needed; '#12g456' is long enough but holds a
  // non-hexadecimal digit.
  it.each(['#12345', '#12g456', '', 'red'])(
    'fails on the malformed colour %j and keeps the colours applied before it',
    async (bad) => {
      const { AppColors, theme } = await loadTheme();
      theme.configNewTheme(colors({ primary: '#111111', secondary: '#222222' }));
      expect(() =>
        theme.configNewTheme(colors({ primary: '#333333', primary2: bad, secondary: '#444444' })),
      ).toThrow(/Malformed colour/);
      // An action does not roll back when it throws: primary is already stored, primary2 still has
      // its start value, and secondary, never reached, keeps the first tenant's.
      expect(AppColors.primary).toBe('#333333');
      expect(AppColors.primary2).toBe('#00aeef');
      expect(AppColors.secondary).toBe('#222222');
    },
  );

  it('installs the platform tenant on setQuiloTheme', async () => {
    const {
      AppColors,
      theme,
      getSubdomainConfigData,
      setSubdomainConfigData,
      defaultSubdomainConfigData,
    } = await loadTheme();
    // The marker message differs from the default one, so the last assertion can tell that the
    // tenant data was replaced too.
    setSubdomainConfigData({ ...defaultSubdomainConfigData(), message: 'tenant' });
    theme.configNewTheme(colors({ primary: '#111111' }));
    theme.setQuiloTheme();
    expect(AppColors.primary).toBe('#035889');
    expect(AppColors.primary2).toBe('#286989');
    expect(AppColors.secondary).toBe('#fba332');
    expect(getSubdomainConfigData().message).toBe('message');
  });
});

describe('ThemeHost', () => {
  it.each([
    [undefined, false],
    ['dark_theme', true],
    ['bogus', false],
  ])('restores the stored id %j (dark: %s)', async (stored, dark) => {
    const { theme } = await loadTheme(stored);
    expect(theme.isDarkMode()).toBe(dark);
  });

  it('lets observers follow the theme id and the tenant colours', async () => {
    const { theme } = await loadTheme();
    const seen: string[] = [];
    // autorun runs once immediately, which records the starting state as the first entry.
    const stop = autorun(() => seen.push(`${theme.host.themeId} ${theme.host.colors.primary}`));
    theme.configNewTheme(colors({ primary: '#123456' }));
    theme.changeTheme();
    stop();
    expect(seen[0]).toBe('light_theme #005baa');
    // The tenant's writes are batched, so this entry already holds the new primary with no partial
    // state before it.
    expect(seen[1]).toBe('light_theme #123456');
    // The lookahead demands a primary other than the configured one, that is, the lightened shade.
    expect(seen.at(-1)).toMatch(/^dark_theme #(?!123456)/);
  });

  it('builds MUI themes from the applied colours and the direction', async () => {
    const { theme } = await loadTheme();
    theme.configNewTheme(colors({ primary: '#123456', primary2: '#abcdef' }));
    const light = theme.lightTheme('rtl');
    expect(light.direction).toBe('rtl');
    expect(light.palette.mode).toBe('light');
    expect(light.palette.primary.main).toBe('#123456');
    // Not the tenant's secondary: AppColors.secondary still has its start value #ffb136 here.
    expect(light.palette.secondary.main).toBe('#fba332');
    expect(light.palette.tenant.primary2).toBe('#abcdef');
    const dark = theme.darkTheme('ltr');
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.background.default).toBe('#18191a');
  });
});
