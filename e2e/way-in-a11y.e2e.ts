/*
 * Walks the screens that come before sign-in at phone size and checks what a visitor needs from
 * them: axe findings, text size in fields, sized pictures, visible focus, and the direction of
 * English server messages on an Arabic page. A table of openers leads to each screen and waits for
 * one of its controls, so the checks that follow read a rendered page. The locale is switched
 * before the opener runs, and a forced server failure is registered before the page opens. The
 * last test loads the app from its root and looks for failed responses, icons and robots.txt.
 */
import type { Page } from '@playwright/test';
import { control, en, expect, hook, still, tableText, test } from './fixtures';
import { installClock, moveClockUntil } from './waits';
import { seriousFindings } from './a11y';

/** A server text without a translation: it reaches the app in English whatever it asks. */
const ENGLISH_ONLY = 'Please try again in a few minutes.';

// The focus pictures below cut their clip to these same two numbers, so a new size has to be
// changed there as well.
test.use({ viewport: { width: 390, height: 844 } });

const shots = 'e2e/screenshots/way-in-a11y';
const PASSWORD_KEY = 'ui_settings.password';

type Locale = 'en' | 'ar';

/** The screens before sign-in, each opened the way a visitor reaches it. */
const screens: Record<string, (page: Page, t: (key: string) => string) => Promise<void>> = {
  roles: async (page, t) => {
    await page.goto('/auth/register');
    await expect(page.getByRole('button', { name: t('ui_auth.btn_login') })).toBeVisible();
  },
  slides: async (page, t) => {
    await page.goto('/auth/register/volunteer');
    await expect(page.getByRole('button', { name: t('ui_invitation.skip') })).toBeVisible();
  },
  ...Object.fromEntries(
    (['volunteer', 'institute', 'company'] as const).map((role) => [
      `${role}-form`,
      async (page: Page, t: (key: string) => string) => {
        // The opener counts on the slides being shown. Once they have been passed in the same
        // session the volunteer's form opens without them, and the click would wait for a button
        // that does not come.
        await page.goto(`/auth/register/${role}`);
        await page.getByRole('button', { name: t('ui_invitation.skip') }).click();
        await expect(page.getByRole('button', { name: t('ui_auth.btn_register') })).toBeVisible();
      },
    ]),
  ),
  login: async (page, t) => {
    await page.goto('/auth/login');
    await expect(page.getByRole('button', { name: t('ui_auth.btn_login') })).toBeVisible();
  },
  'forgot-password': async (page, t) => {
    await page.goto('/forgot-password');
    await expect(page.getByRole('textbox', { name: t('ui_profile.email') })).toBeVisible();
  },
};

/**
 * The locale hook needs a loaded app, so a light page is opened first. The opener then navigates
 * again, which means the chosen locale has to survive a full page load; the translated names the
 * opener waits for prove that it did.
 */
async function openIn(page: Page, locale: Locale, screen: string): Promise<void> {
  if (locale !== 'en') {
    await page.goto('/forgot-password');
    await hook(page, 'setLocale', locale);
  }
  // The table is keyed by plain strings, so the compiler does not catch a misspelt screen name;
  // the call would throw at run time.
  await screens[screen]!(page, (key) => tableText(locale, key));
}

test.describe('accessibility of the way in', () => {
  // Two locales times seven screens give 14 tests. A new entry in the table adds two more by
  // itself.
  for (const locale of ['en', 'ar'] as const) {
    for (const screen of Object.keys(screens)) {
      test(`${screen} (${locale}): no serious axe finding, 16 px inputs, sized pictures`, async ({
        page,
      }) => {
        await openIn(page, locale, screen);
        await still(page, `${shots}-${screen}-${locale}.png`);
        expect(await seriousFindings(page)).toEqual([]);
        // Yields pairs of name and size for fields under 16 px, so a failure names the culprits: a
        // 14 px e-mail field would give ['email', 14]. Mobile Safari zooms the page in when such a
        // field takes the focus. A screen without fields gives an empty list and passes.
        const small = await page
          // The fields a visitor types into or picks from (a drop-down's hidden input aside).
          .locator(
            'input:not([type=checkbox]):not([type=hidden]):not([aria-hidden=true]), textarea, [role=combobox]',
          )
          .evaluateAll((fields) =>
            fields
              .map((f) => [
                f.getAttribute('name') ?? f.id,
                parseFloat(getComputedStyle(f).fontSize),
              ])
              .filter(([, size]) => (size as number) < 16),
          );
        expect(small).toEqual([]);
        // Both attributes must be on the element itself; a size set in CSS does not count. From
        // them the browser reserves the picture's space before it has loaded, so the text below
        // does not jump.
        const unsized = await page
          .locator('img')
          .evaluateAll((pictures) =>
            pictures
              .filter((p) => !p.hasAttribute('width') || !p.hasAttribute('height'))
              .map((p) => p.getAttribute('src')),
          );
        expect(unsized).toEqual([]);
      });
    }
  }

  for (const screen of ['roles', 'volunteer-form', 'login'] as const) {
    test(`${screen}: every control reached by Tab shows a clear focus ring`, async ({ page }) => {
      await openIn(page, 'en', screen);
      // Tab from the top of the page, whatever was pressed to get here.
      await page.mouse.click(1, 1);
      const unseen: string[] = [];
      // Forty is the upper bound of the walk; it ends earlier once Tab leaves the page's controls
      // or comes round to one already visited.
      for (let step = 0; step < 40; step++) {
        await page.keyboard.press('Tab');
        const focus = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body || el.dataset.tabSeen) return null;
          // The mark stays on the element between steps, which is how a later step recognises that
          // the focus has come full circle.
          el.dataset.tabSeen = 'yes';
          const ring = (node: Element | null) => {
            if (!node) return false;
            const style = getComputedStyle(node);
            return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
          };
          // Text fields show focus on their outline, buttons and boxes on the focused part.
          const field = el
            .closest('.Mui-focused')
            ?.querySelector('.MuiOutlinedInput-notchedOutline');
          // Three ways of showing focus count: an outline on the element, an outline on the
          // Material UI part around it (a checkbox's own input is transparent), or a text field's
          // border. That border is 1 px at rest and 2 px in focus, hence the limit of 2.
          const visible =
            ring(el) ||
            ring(el.closest('.Mui-focusVisible')) ||
            (!!field && parseFloat(getComputedStyle(field).borderTopWidth) >= 2);
          const box = el.getBoundingClientRect();
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
          return { visible, name, x: box.x, y: box.y, width: box.width, height: box.height };
        });
        if (focus === null) break;
        // Names are gathered instead of asserted here, so one run photographs all the stops and
        // reports the faint ones together.
        if (!focus.visible) unseen.push(focus.name);
        const margin = 8;
        // The clip is the control plus 8 px around it, kept inside the viewport. A button at x 16,
        // y 700, 358 by 48, is cut at x 8, y 692, 374 by 64; one at x 4 starts at 0, since a clip
        // cannot begin left of the page.
        await page.screenshot({
          path: `${shots}-focus-${screen}-${String(step).padStart(2, '0')}.png`,
          clip: {
            x: Math.max(0, focus.x - margin),
            y: Math.max(0, focus.y - margin),
            width: Math.min(390, focus.width + 2 * margin),
            height: Math.min(844, focus.height + 2 * margin),
          },
        });
      }
      expect(unseen).toEqual([]);
    });
  }

  test('toasts read at 4.5:1, and an English server message keeps its own direction in Arabic', async ({
    page,
  }) => {
    // A text the platform has in English only.
    await control(page, 'fail', {
      method: 'POST',
      path: '/api/v2/login',
      status: 401,
      body: { message: ENGLISH_ONLY },
    });
    await openIn(page, 'ar', 'login');
    await page
      .getByRole('textbox', { name: tableText('ar', 'ui_profile.email') })
      .fill('volunteer@demo.test');
    // Label lookups match parts of a name by default, so without the exact match another control
    // whose label contains the word would make the locator ambiguous.
    await page.getByLabel(tableText('ar', PASSWORD_KEY), { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: tableText('ar', 'ui_auth.btn_login') }).click();
    const toast = page.getByRole('alert');
    await expect(toast).toHaveText(ENGLISH_ONLY);
    await expect(toast).toHaveAttribute('dir', 'auto');
    // The attribute alone does not show the outcome. With "auto" the first strong letter decides,
    // here the Latin P, so the text runs left to right inside a right-to-left page; inherited
    // direction would put the full stop at the wrong end.
    expect(await toast.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await still(page, `${shots}-toast-ar.png`);
    expect(await seriousFindings(page, '[role=alert]')).toEqual([]);
  });

  test('a server field message in Arabic sits in its own direction', async ({ page }) => {
    // The general message differs from the field's message on purpose of the lookup below: the
    // text is then found once, under the field, and not in a toast too.
    await control(page, 'fail', {
      method: 'POST',
      path: '/api/v2/register/volunteer',
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { email: [ENGLISH_ONLY] },
      },
    });
    await openIn(page, 'ar', 'volunteer-form');
    const t = (key: string) => tableText('ar', key);
    await page.getByRole('textbox', { name: t('ui_profile.first_name') }).fill('Rana');
    await page.getByRole('textbox', { name: t('ui_profile.last_name') }).fill('Haddad');
    await page.getByRole('textbox', { name: t('ui_profile.email') }).fill('volunteer@demo.test');
    await page.getByLabel(t(PASSWORD_KEY), { exact: true }).fill('secret-pass');
    await page.getByRole('combobox', { name: t('ui_company.residence_country') }).click();
    // Any country will do, because the reply is forced whatever the form sends.
    await page.getByRole('option').first().click();
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: t('ui_auth.btn_register') }).click();
    const message = page.getByText(ENGLISH_ONLY);
    await expect(message).toBeVisible();
    await expect(message).toHaveAttribute('dir', 'auto');
    expect(await message.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await still(page, `${shots}-field-message-ar.png`);
  });
});

test.describe('a cold start asks for nothing that is missing', () => {
  test('no request of a cold start answers 404, and the icons and robots.txt are there', async ({
    page,
    request,
  }) => {
    const failed: string[] = [];
    // Listening starts before the first navigation, or the earliest responses would be missed.
    // Everything from 400 up is collected, server errors included.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await installClock(page);
    await page.goto('/');
    await moveClockUntil(page, /\/auth\/register$/);
    await expect(page.getByRole('button', { name: en('ui_auth.btn_login') })).toBeVisible();
    expect(failed).toEqual([]);

    const icons = await page
      .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((l) => l.getAttribute('href')!));
    // Browsers ask for /favicon.ico even when no link names it, so it is checked beside the linked
    // icons.
    for (const [path, type] of [
      ...icons.map((href) => [href, 'image/'] as const),
      ['/favicon.ico', 'image/'] as const,
      ['/robots.txt', 'text/plain'] as const,
    ]) {
      const reply = await request.get(path);
      expect(reply.status(), path).toBe(200);
      // A server that falls back to the app's page answers 200 with text/html for a file it lacks,
      // so the status alone would not reveal the gap. The prefix 'image/' accepts PNG, SVG and ICO
      // alike.
      expect(reply.headers()['content-type'], path).toContain(type);
    }
    expect(await (await request.get('/robots.txt')).text()).toMatch(/^User-agent: \*/);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /.+/);
  });
});
