/*
 * Renders the help page in English and Arabic and checks its heading, the order of its four links
 * and where and how each one opens.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageCodeProvider } from '../../shared/utils/language-code';
import { HelpPage } from './help-page';

// The language provider is shared module state, so it is cleared to keep one case's language out
// of the next.
afterEach(() => setLanguageCodeProvider(null));

describe('HelpPage', () => {
  it.each([
    [
      'en',
      ['/en/about-quilo/', '/en/terms-and-conditions/', '/en/privacy-policy/', '/en/contact/'],
    ],
    ['ar', ['/ar/', '/ar/terms-and-conditions-2/', '/ar/privacy-policy-2/', '/ar/contact-us-2/']],
  ])('in "%s" the four rows open the help site outside the app', (code, paths) => {
    setLanguageCodeProvider(() => code);
    render(<HelpPage />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ui_mobile.help');
    // Each link stands in an item of the list, as a screen reader counts them.
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    const links = items.map((item) => within(item).getByRole('link'));
    expect(links.map((link) => link.textContent)).toEqual([
      'ui_footer.about_us',
      'ui_footer.terms_conditions',
      'ui_footer.privacy_policy',
      'ui_general.contact_us',
    ]);
    links.forEach((link, index) => {
      // `new URL` throws on a relative or missing address, so each link must be absolute. Only the
      // start of the path is compared.
      expect(new URL(link.getAttribute('href') ?? '').pathname.startsWith(paths[index]!)).toBe(
        true,
      );
      expect(link.getAttribute('target')).toBe('_blank');
      // Keeps the opened page from reaching this window through `window.opener` and from receiving
      // a referrer.
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    });
  });
});
