/*
 * Renders the frame, backgrounds and footer of the way-in pages and checks them mostly through
 * their accessible roles and names. Labels are expected as bare translation keys, since no
 * translations are loaded here. The language picker test also needs the store registered below and
 * the dialog host's view; the dialog host and the language provider are shared by the whole
 * module, so they are reset after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { injector } from '../../../core/di/injector';
import { ChangeLangStore } from '../../stores/change-lang-store';
import { setLanguageCodeProvider } from '../../utils/language-code';
import { dialogHost } from '../dialogs/dialog-host';
import { DialogHostView } from '../dialogs/dialog-host-view';
import { GradientBackgroundWidget, GradientCardWidget } from './gradient-background-widget';
import { InfoWidget } from './info-widget';
import { LogoBackground } from './logo-background';

// The picker's store; saving is not under test here.
injector.rootScope.factory(
  ChangeLangStore,
  () => new ChangeLangStore({ changeLanguage: () => Promise.resolve(true) }),
);

// Closing dialogs updates a mounted host view, hence `act`. Clearing the provider stops the
// language set by the link tests from reaching later ones.
afterEach(() => {
  act(() => dialogHost.closeAll());
  setLanguageCodeProvider(null);
});

function inMode(mode: 'light' | 'dark', node: ReactNode) {
  return render(<ThemeProvider theme={createTheme({ palette: { mode } })}>{node}</ThemeProvider>);
}

describe('LogoBackground', () => {
  // Columns: case name, props, the logo's expected alt text (null for no logo), whether the
  // language button is there.
  it.each([
    ['the logo and the language button by default', {}, 'ui_general.app_name', true],
    ['a title instead of the logo', { title: 'Forgot password' }, null, true],
    ['no language button when hidden', { hideLanguageButton: true }, 'ui_general.app_name', false],
  ])('shows %s', (_case, props, logoName, languageButton) => {
    render(
      <LogoBackground {...props}>
        <p>body</p>
      </LogoBackground>,
    );
    const bar = within(screen.getByRole('banner'));
    const heading = bar.getByRole('heading', { level: 1 });
    // With no picture the optional chain gives undefined; `?? null` turns it into the null used in
    // the table.
    expect(bar.queryByRole('img')?.getAttribute('alt') ?? null).toBe(logoName);
    if (logoName === null) expect(heading.textContent).toBe('Forgot password');
    expect(!!bar.queryByRole('button', { name: 'ui_profile.update_language' })).toBe(
      languageButton,
    );
    expect(within(screen.getByRole('main')).getByText('body')).toBeTruthy();
  });

  it('puts the leading view at the start of the bar', () => {
    render(
      <LogoBackground leading={<button type="button">back</button>}>
        <p>body</p>
      </LogoBackground>,
    );
    // The buttons come in document order, so the comparison below checks position as well as
    // presence. The back button has no `aria-label` and is named by its text.
    const buttons = within(screen.getByRole('banner')).getAllByRole('button');
    expect(
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['back', 'ui_profile.update_language']);
  });

  it('the language button opens the picker, signed out', async () => {
    const user = userEvent.setup();
    // `LogoBackground` only asks for the dialog; `DialogHostView` draws it, so without it the
    // click would show nothing.
    render(
      <>
        <DialogHostView />
        <LogoBackground>
          <p>body</p>
        </LogoBackground>
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'ui_profile.update_language' }));
    // `findByRole` waits, because the click first imports the dialog's module and only then opens
    // it.
    const dialog = await screen.findByRole('dialog', { name: 'ui_profile.update_language' });
    // The dialog's frame first, its body right after.
    expect(
      await within(dialog).findByRole('combobox', { name: 'ui_profile.language' }),
    ).toBeTruthy();
  });
});

describe('backgrounds', () => {
  // `as const` keeps the modes as the literals `light` and `dark`, which `inMode` requires,
  // instead of plain strings.
  it.each([
    ['light', true],
    ['dark', false],
  ] as const)('in the %s theme, a gradient: %s', (mode, gradient) => {
    inMode(
      mode,
      <>
        <GradientBackgroundWidget>page</GradientBackgroundWidget>
        <GradientCardWidget>card</GradientCardWidget>
      </>,
    );
    for (const id of ['gradient-background', 'gradient-card']) {
      const style = getComputedStyle(screen.getByTestId(id));
      // Both properties are joined because a gradient may be reported under the shorthand or under
      // the image.
      const painted = `${style.background} ${style.backgroundImage}`;
      expect(painted.includes('linear-gradient')).toBe(gradient);
      // One value serves both widgets, as each paints `AppColors.darkPageBackground` in the dark
      // theme.
      if (!gradient) expect(style.backgroundColor).toBe('#18191a');
    }
  });
});

describe('InfoWidget', () => {
  // The empty string is the decorative picture's alt text, so the first case also fixes that it
  // stands above the logo.
  it.each([
    [true, ['', 'ui_general.app_name']],
    [false, ['ui_general.app_name']],
  ])('showImage %s: the pictures from the top are %j', (showImage, alts) => {
    render(<InfoWidget showImage={showImage} />);
    // Selected by tag, since an image with an empty alt has no `img` role and a role query would
    // miss it.
    const pictures = [...screen.getByRole('contentinfo').querySelectorAll('img')];
    expect(pictures.map((picture) => picture.getAttribute('alt'))).toEqual(alts);
  });

  // Each row gives a language code and the path prefixes of the first four links, in footer order.
  it.each([
    ['en', '/en/about-quilo/', '/en/faq/', '/en/contact/', '/en/terms-and-conditions/'],
    ['ar', '/ar/', '/ar/', '/ar/contact-us-2/', '/ar/terms-and-conditions-2/'],
  ])('in "%s" the links open the help site pages outside the app', (code, ...paths) => {
    // Set before rendering, because the footer asks for its link addresses while it renders.
    setLanguageCodeProvider(() => code);
    render(<InfoWidget showImage={false} />);
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual([
      'ui_auth.about_us',
      'ui_auth.FAQS',
      'ui_general.contact_us',
      'ui_footer.terms_conditions',
      'ui_footer.privacy_policy',
    ]);
    // `new URL` throws on a relative address, so this also requires absolute links; only the path
    // is kept for comparison.
    const hrefs = links.map((link) => new URL(link.getAttribute('href') ?? '').pathname);
    // Prefixes are enough: `/ar/` accepts any Arabic page. The fifth link's path isn't compared,
    // but the loop below checks its target and rel like the others.
    expect(hrefs.slice(0, 4).map((href, index) => href.startsWith(paths[index]!))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    for (const link of links) {
      expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
        '_blank',
        'noopener noreferrer',
      ]);
    }
  });
});
