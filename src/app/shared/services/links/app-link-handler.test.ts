/*
 * Checks link handling by passing addresses to a handler whose collaborators are all spies, then
 * comparing the recorded calls and the toasts on screen. Most tests go through the `receive`
 * helper, which also moves the fake clock past the tenant switch delay; tests about timing or
 * overlapping links drive the handler and the clock themselves. The app config and the toast host
 * are shared state, so they are set up and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../../app-config';
import { SubdomainConfigData } from '../../models/subdomain/subdomain-config-data';
import { defaultSubdomainConfigData } from '../../models/subdomain/subdomain-config-store';
import { SubdomainModel } from '../../models/subdomain/subdomain-model';
import { removeAllToasts, toastHost } from '../../toasts';
import { AppLinkHandler, TENANT_SWITCH_DELAY_MS, type AppLinkActions } from './app-link-handler';

const PLATFORM = 'http://localhost:8787';
const APP = 'http://localhost:4173';
const theme = defaultSubdomainConfigData().current!.theme;
const tenant = (id: number, slug: string) => new SubdomainModel(id, slug, slug, theme);

/** Every collaborator as a spy; the stored tenant is "demo" and "second" is also accessible. */
function makeActions({
  confirmed = () => Promise.resolve(true),
}: { confirmed?: () => Promise<boolean> } = {}) {
  // Only paths starting with `/blog` count as unknown routes, which is why the web view tests use
  // them. No `schedule` is given, so the handler falls back to `setTimeout`, which the fake timers
  // control.
  const actions = {
    openAppLink: vi.fn<(path: string) => void>(),
    isKnownRoute: vi.fn((path: string) => Promise.resolve(!path.startsWith('/blog'))),
    openInWebView: vi.fn<(url: string) => void>(),
    confirmEmail: vi.fn((_token: string) => Promise.resolve()),
    registerInvitation: vi.fn((_code: string) => Promise.resolve()),
    confirmAttendance: vi.fn((_date: string | null, _id: number, _token: string) => confirmed()),
    getSubdomainsConfig: vi.fn(() =>
      Promise.resolve(
        new SubdomainConfigData(null, null, [tenant(1, 'demo'), tenant(2, 'second')]),
      ),
    ),
    storedSlug: vi.fn(() => 'demo'),
    changeDomain: vi.fn<(tenant: SubdomainModel) => void>(),
    unAuthorized: vi.fn<() => void>(),
    setResetPasswordToken: vi.fn<(token: string | null) => void>(),
  };
  // `satisfies` checks the object against the handler's interface but keeps the spy types, so a
  // test can still read `mock.calls` or replace an implementation.
  return actions satisfies AppLinkActions;
}

/**
 * With these hosts an address on port 8787 is the platform's and one on port 4173 is the app's
 * own; only the first kind leads to a tenant check or the web view.
 */
function makeHandler(actions = makeActions()) {
  return new AppLinkHandler(actions, () => ({ platformHost: 'localhost:8787', appOrigin: APP }));
}

/**
 * The expected texts are translation keys, since that is what `tr` gives in these tests.
 */
const toasts = () => toastHost.toasts.map((t) => `${t.kind}: ${t.text}`);

beforeEach(() => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}localhost:8787/'));
  vi.useFakeTimers();
});
// Toasts and config outlive a test, so anything left here would show up in the next one.
afterEach(() => {
  removeAllToasts();
  vi.useRealTimers();
  setAppConfig(null);
});

/**
 * Takes one link through a new handler to its end and returns the spies for inspection.
 */
async function receive(link: string, actions = makeActions(), alreadyOpen = false) {
  await makeHandler(actions).receive(link, { alreadyOpen });
  // Lets the tenant check (not waited for) and the one-second switch run.
  await vi.advanceTimersByTimeAsync(TENANT_SWITCH_DELAY_MS);
  return actions;
}

describe('AppLinkHandler.receive', () => {
  // Only the token is taken out, the rest of the query stays: `/confirm-email?token=T1&x=1` is
  // pushed as `/auth/confirm-email?x=1`. The sign-in pages also gain their `/auth` prefix on the
  // way.
  it.each([
    ['confirm-email', `${PLATFORM}/confirm-email?token=T1&x=1`, '/auth/confirm-email?x=1'],
    [
      'register with a code',
      `${PLATFORM}/register?invitation=ABC`,
      '/auth/register?invitation=ABC',
    ],
    [
      'register of a role',
      `http://demo.localhost:8787/register/volunteer`,
      '/auth/register/volunteer',
    ],
    [
      'a mission day',
      `${PLATFORM}/missions/12?token=T&date=2024-05-01`,
      '/missions/12?date=2024-05-01',
    ],
    // The reset page reads its token itself, then takes it out of the address.
    ['reset-password', `${PLATFORM}/reset-password?token=R`, '/reset-password?token=R'],
    ['an address of the app', `${APP}/post/5`, '/post/5'],
  ])('opens the page of %s, without a token it does not read', async (_name, link, page) => {
    const actions = await receive(link);
    // Comparing the whole call list also proves that the page was pushed exactly once.
    expect(actions.openAppLink.mock.calls).toEqual([[page]]);
  });

  it('does not open again the page the app was started at', async () => {
    // The third argument marks the page as open. That skips the push alone; `handleDeepLink` still
    // runs.
    const actions = await receive(`${APP}/post/5`, makeActions(), true);
    expect(actions.openAppLink).not.toHaveBeenCalled();
  });

  // The last column holds the expected calls of `setResetPasswordToken`. For a reset page without
  // a token it must be no call at all, since a call with null would overwrite the token kept from
  // the first load.
  it.each([
    ['a reset link', `${APP}/reset-password?token=R`, [['R']]],
    ['a reset page whose token was kept', `${APP}/reset-password`, []],
    ['a mission day', `${PLATFORM}/missions/12?token=T`, []],
    ['an e-mail confirmation', `${PLATFORM}/confirm-email?token=T1`, []],
  ])('on a reload of %s only restores the reset token', async (_name, link, tokens) => {
    const actions = makeActions();
    await makeHandler(actions).receive(link, { alreadyOpen: true, replay: true });
    // Nothing should be scheduled on a replay; the clock moves on so that a tenant switch started
    // by mistake would be noticed.
    await vi.advanceTimersByTimeAsync(TENANT_SWITCH_DELAY_MS);
    const { setResetPasswordToken, ...others } = actions;
    expect(setResetPasswordToken.mock.calls).toEqual(tokens);
    for (const spy of Object.values(others)) expect(spy).not.toHaveBeenCalled();
  });

  // `parseAppLink` has to give null for each of these, so not even `isKnownRoute` is asked.
  // `evillocalhost:8787` ends like the platform's host but lacks the dot before it, and the URL
  // parser turns a backslash into a slash, which makes the last path start with two slashes like
  // the one above it.
  it.each([
    ['a custom scheme', 'quilo://missions/12?token=T'],
    ['a script', 'javascript:alert(1)'],
    ['a foreign host', 'https://evil.example/missions/12?token=T'],
    ['a host that only ends like the platform', 'http://evillocalhost:8787/home'],
    ['credentials in the address', 'http://user:pw@localhost:8787/home'],
    ['no address at all', 'missions/12'],
    ['a path that reads as another host', 'http://localhost:8787//evil.example/home'],
    ['a path with a backslash', 'http://demo.localhost:8787/\\evil.example/home'],
  ])('ignores %s entirely', async (_name, link) => {
    const actions = await receive(link);
    for (const spy of Object.values(actions)) expect(spy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('AppLinkHandler.handleDeepLink', () => {
  it('confirms the e-mail with the token and checks no tenant', async () => {
    const actions = await receive(`${PLATFORM}/confirm-email?token=T1`);
    expect(actions.confirmEmail.mock.calls).toEqual([['T1']]);
    // The bare platform host would earn a 403 toast in the tenant check, so the return after the
    // confirmation is what keeps that toast away.
    expect(actions.getSubdomainsConfig).not.toHaveBeenCalled();
    expect(actions.unAuthorized).not.toHaveBeenCalled();
  });

  // A register link without a code also ends in its own case: nothing is started, and the tenant
  // is not checked either.
  it.each([
    ['with a code', `${PLATFORM}/register?invitation=ABC`, [['ABC']]],
    ['without a code', `${PLATFORM}/register`, []],
  ])('starts a registration %s', async (_name, link, calls) => {
    const actions = await receive(link);
    expect(actions.registerInvitation.mock.calls).toEqual(calls);
    expect(actions.getSubdomainsConfig).not.toHaveBeenCalled();
  });

  // The id arrives as the number 12, not as text, and a missing date as null.
  it.each([
    ['with a date', '?token=T&date=2024-05-01', ['2024-05-01', 12, 'T']],
    ['without a date', '?token=T', [null, 12, 'T']],
  ])('confirms attendance %s', async (_name, query, call) => {
    const actions = await receive(`${PLATFORM}/missions/12${query}`);
    expect(actions.confirmAttendance.mock.calls).toEqual([call]);
    expect(toasts()).toEqual(['success: ui_mission.confirm_attendance_success']);
    expect(actions.getSubdomainsConfig).not.toHaveBeenCalled();
  });

  // Both outcomes end in an error toast, but only a rejection adds its message. The handler
  // catches it, so `receive` itself still resolves.
  it.each<[string, () => Promise<boolean>, string]>([
    ['another 2xx', () => Promise.resolve(false), 'error: ui_mission.confirm_attendance_failed'],
    [
      'a refusal',
      () => Promise.reject(new Error('Link expired')),
      'error: ui_mission.confirm_attendance_failed: Link expired',
    ],
  ])('reports %s of the attendance confirmation', async (_name, confirmed, toast) => {
    await receive(`${PLATFORM}/missions/12?token=T`, makeActions({ confirmed }));
    expect(toasts()).toEqual([toast]);
  });

  // Attendance needs both a token and an id of digits without a leading zero. `abc` fails the
  // pattern, and a date alone is no token.
  it.each([
    ['no token', `${PLATFORM}/missions/12?date=2024-05-01`],
    ['no id', `${PLATFORM}/missions/abc?token=T`],
  ])('falls through to the tenant check for a mission link with %s', async (_name, link) => {
    const actions = await receive(link);
    expect(actions.confirmAttendance).not.toHaveBeenCalled();
    expect(actions.getSubdomainsConfig).toHaveBeenCalledOnce();
  });

  it('keeps the reset token and still checks the tenant', async () => {
    const actions = await receive(`http://demo.localhost:8787/reset-password?token=R`);
    expect(actions.setResetPasswordToken.mock.calls).toEqual([['R']]);
    expect(actions.getSubdomainsConfig).toHaveBeenCalledOnce();
    // The link's tenant is the stored one, `demo`, so the check ends with neither a switch nor a
    // refusal.
    expect(actions.changeDomain).not.toHaveBeenCalled();
    expect(actions.unAuthorized).not.toHaveBeenCalled();
  });

  it('switches to another accessible tenant one second later', async () => {
    const actions = makeActions();
    // `receive` resolves without waiting for the tenant check. Advancing the clock lets the check
    // finish and then runs its timer: nothing at 999 ms, the switch at 1000 ms.
    await makeHandler(actions).receive('http://second.localhost:8787/missions');
    await vi.advanceTimersByTimeAsync(TENANT_SWITCH_DELAY_MS - 1);
    expect(actions.changeDomain).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(actions.changeDomain.mock.calls.map(([t]) => t.slug)).toEqual(['second']);
  });

  // Neither address starts with the base of a listed tenant: `unknown` is not in the list, and the
  // bare platform host carries no slug.
  it.each([
    ['a host that is no tenant', 'http://unknown.localhost:8787/missions'],
    ['the platform without a tenant', `${PLATFORM}/missions`],
  ])('shows the 403 toast for %s', async (_name, link) => {
    const actions = await receive(link);
    expect(actions.unAuthorized).toHaveBeenCalledOnce();
    expect(actions.changeDomain).not.toHaveBeenCalled();
  });

  it('ends rapid tenant links on the last one', async () => {
    const actions = makeActions();
    actions.getSubdomainsConfig.mockImplementation(() =>
      Promise.resolve(
        new SubdomainConfigData(null, null, [tenant(2, 'second'), tenant(3, 'third')]),
      ),
    );
    const handler = makeHandler(actions);
    await handler.receive('http://second.localhost:8787/missions');
    // The second link arrives at 500 ms and raises the handler's count. The first timer, due at
    // 1000 ms, then finds its turn outdated, and only the one due at 1500 ms switches.
    await vi.advanceTimersByTimeAsync(TENANT_SWITCH_DELAY_MS / 2);
    await handler.receive('http://third.localhost:8787/missions');
    await vi.advanceTimersByTimeAsync(TENANT_SWITCH_DELAY_MS * 2);
    expect(actions.changeDomain.mock.calls.map(([t]) => t.slug)).toEqual(['third']);
  });

  it('drops an earlier tenant check that answers after a later one', async () => {
    const actions = makeActions();
    const configs: Array<(config: SubdomainConfigData) => void> = [];
    // Keeping the resolvers lets the test decide which check is answered first.
    actions.getSubdomainsConfig.mockImplementation(() => new Promise((r) => configs.push(r)));
    const handler = makeHandler(actions);
    await handler.receive('http://second.localhost:8787/missions');
    await handler.receive('http://unknown.localhost:8787/missions');
    const listed = new SubdomainConfigData(null, null, [tenant(2, 'second')]);
    // The later check answers first and refuses `unknown`. The earlier one would match `second`,
    // but its turn is 1 while the count is 2, so it stops before switching.
    configs[1]!(listed);
    configs[0]!(listed);
    await vi.advanceTimersByTimeAsync(TENANT_SWITCH_DELAY_MS);
    expect(actions.changeDomain).not.toHaveBeenCalled();
    expect(actions.unAuthorized).toHaveBeenCalledOnce();
  });

  // The second column counts the 403 toasts. The first link still parses as the platform's, so it
  // is checked and refused; the second belongs to `evil.example` and is dropped before any check.
  it.each([
    // The base it would give starts this link, which is the platform's.
    ['demo.localhost:8787/x?', 1],
    // The base it would give is another host's: its links are no app links at all.
    ['evil.example/', 0],
  ])('never matches a listed tenant whose slug is %j', async (slug, refusals) => {
    const actions = makeActions();
    actions.getSubdomainsConfig.mockResolvedValue(
      new SubdomainConfigData(null, null, [tenant(9, slug)]),
    );
    await receive(`http://${slug}.localhost:8787/missions`, actions);
    expect(actions.changeDomain).not.toHaveBeenCalled();
    expect(actions.unAuthorized).toHaveBeenCalledTimes(refusals);
  });

  it('opens an unknown page of the platform in the web view', async () => {
    const actions = await receive('http://demo.localhost:8787/blog/1');
    // The web view gets the full address, not just the path that the router did not know.
    expect(actions.openInWebView.mock.calls).toEqual([['http://demo.localhost:8787/blog/1']]);
  });

  // The route is unknown here too, but the web view and the tenant check both require a platform
  // host.
  it('checks no tenant and opens no web view for an unknown address of the app', async () => {
    const actions = await receive(`${APP}/blog/1`);
    expect(actions.openInWebView).not.toHaveBeenCalled();
    expect(actions.getSubdomainsConfig).not.toHaveBeenCalled();
    expect(actions.unAuthorized).not.toHaveBeenCalled();
  });
});
