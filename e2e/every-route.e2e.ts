import type { Page } from '@playwright/test';
import { expect, hook, hookValue, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A seeded value for each path parameter, by the route's mount: a new parameterised route
 * under a mount not listed here fails the journey until it is given one.
 */
const SEEDED: readonly { under: string; param: string; value: string }[] = [
  // Post 12 is one of the demo institute's, with comments and a picture.
  { under: '/post', param: 'id', value: '12' },
  { under: '/profile', param: 'id', value: '102' },
  // Mission 1 is the demo institute's form mission, 4 one of its events.
  { under: '/missions', param: 'id', value: '1' },
  { under: '/events', param: 'id', value: '4' },
  { under: '/services', param: 'id', value: '400' },
  { under: '/chat', param: 'id', value: 'c5' },
  { under: '/form', param: 'id', value: '14' },
  { under: '/auth/register', param: 'invitation', value: 'INV-102' },
  { under: '/auth/joinMember', param: 'id', value: '102' },
  { under: '/invite/members/join', param: 'id', value: '302' },
  { under: '/invite', param: 'isInviteFriend', value: 'true' },
];

function addressOf(pattern: string): string {
  return pattern.replace(/:(\w+)/g, (_, param: string) => {
    const seed = SEEDED.find((s) => s.param === param && pattern.startsWith(`${s.under}/`));
    if (seed === undefined) throw new Error(`No seeded value for ":${param}" in ${pattern}`);
    return seed.value;
  });
}

// A store asked for where its module is not bound, and whatever React reports.
const FAULT = /is not bound|Minified React error|react\.dev\/errors/;

/** Adds to `faults` what the app's own pages report from now on, with the address it was met at. */
function watchFaults(page: Page, origin: string, faults: string[]): void {
  const at = () => new URL(page.url()).pathname;
  // A guard may leave for the platform's own page: what that page logs is not the app's.
  const ours = () => new URL(page.url()).origin === origin;
  page.on('pageerror', (error) => {
    if (ours()) faults.push(`${at()}: ${error.message}`);
  });
  page.on('console', (line) => {
    if (ours() && line.type() === 'error' && FAULT.test(line.text())) {
      faults.push(`${at()}: ${line.text()}`);
    }
  });
}

/** Tabs that open the routes side by side, sharing the sign-in of their browser context. */
const TABS = 4;

/** Opens every route of the tables by its address, as the user signed in with `token`. */
async function openEveryRoute(page: Page, origin: string, token: string | null): Promise<void> {
  if (token === null) await page.goto('/forgot-password');
  else await signIn(page, token);
  await hook(page, 'setTenant', 'demo');
  const patterns = await hookValue<string[]>(page, 'routePaths');
  expect(patterns).toContain('/post/:id');
  const addresses = patterns.map(addressOf);
  const tabs = [
    page,
    ...(await Promise.all(Array.from({ length: TABS - 1 }, () => page.context().newPage()))),
  ];
  const faults: string[] = [];
  for (const tab of tabs) watchFaults(tab, origin, faults);
  await Promise.all(
    tabs.map(async (tab, index) => {
      for (const address of addresses.filter((_, n) => n % TABS === index)) {
        await tab.goto(address);
        // The first page drawn (four tabs start at once), and what it asked for answered.
        await expect(tab.locator('#boot-splash'), `${address} drawn`).toHaveCount(0, {
          timeout: 20_000,
        });
        await tab.waitForLoadState('networkidle');
      }
    }),
  );
  expect(faults).toEqual([]);
}

test.describe('every route opened by its address', () => {
  test.describe.configure({ timeout: 300_000 });

  for (const [who, token] of [
    ['signed out', null],
    ['the volunteer', 'token-volunteer-demo'],
    ['the institute', 'token-institute-demo'],
    ['the company', 'token-company-demo'],
  ] as const) {
    test(`${who}: no page asks for what its mount does not bind, nothing fails`, async ({
      page,
      baseURL,
    }) => {
      await openEveryRoute(page, new URL(baseURL!).origin, token);
    });
  }
});
