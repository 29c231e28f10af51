/*
 * Checks how a card id becomes a web address and how the page's button acts on it. Configuration
 * and English texts are set up once beforehand, because the address and the button's label are
 * read from them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../../app-config';
import { InAppWebView } from '../../../core/web-view/in-app-web-view';
import { cardAddress, UserCardPage } from './user-card-page';

beforeAll(async () => {
  setAppConfig(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});
afterEach(() => vi.restoreAllMocks());

describe('UserCardPage', () => {
  it.each([
    ['42', 'https://quilo.test/profile/42/card'],
    ['0042', 'https://quilo.test/profile/0042/card'],
    ['4.2', null],
    ['-4', null],
    ['jane', null],
    ['42/../admin', null],
    ['', null],
  ])('the id %j opens %j, on the platform without a tenant', (id, address) => {
    // Digits are kept as written, so 0042 keeps its zeros; a dot, a sign, letters or an empty id
    // give null.
    expect(cardAddress(id)).toBe(address);
  });

  it('opens the card in the web view; a path that is no whole number disables the button', () => {
    // With the opener replaced, the click only records the address.
    const opened = vi.spyOn(InAppWebView, 'opener').mockImplementation(() => {});
    const { unmount } = render(<UserCardPage id="42" />);
    fireEvent.click(
      screen.getByRole('button', { name: tr('ui_general.international_volunteer_card') }),
    );
    expect(opened).toHaveBeenCalledWith('https://quilo.test/profile/42/card');
    // The first page has to go, because getByRole throws when two buttons match.
    unmount();
    render(<UserCardPage id="jane" />);
    expect(
      screen
        .getByRole<HTMLButtonElement>('button', {
          name: tr('ui_general.international_volunteer_card'),
        })
        .hasAttribute('disabled'),
    ).toBe(true);
  });
});
