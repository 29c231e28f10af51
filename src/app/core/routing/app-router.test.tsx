/*
 * Runs route tables through the router and judges them by the text on screen, the address and the
 * navigation history. Small feature modules are mounted in a RouteManager and handed to
 * renderRoutes with a first path; their load callbacks construct the module, so static counters in
 * the constructors show how often its code was asked for. The module tests cover guards, discovery
 * order, injector scopes and tabs in a shell; the last group covers how pushed pages give results
 * back. Those counters and the injector outlive a single test, so they are reset or compared
 * relatively.
 */
import { act, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Outlet } from 'react-router';
import { deferred } from '../../../test/deferred';
import { injector } from '../di/injector';
import { AppFeatureModule, RouteManager, type RouteGuard } from './module';
import { navigationService } from './navigation-service';
import { renderRoutes } from '../../../test/routes';

/**
 * Each instance takes the next number, so the id on screen tells whether a page still reads the
 * same instance. The count runs on through the tests, which therefore compare ids or match digits
 * instead of expecting a fixed number.
 */
class Counter {
  static made = 0;
  readonly id = ++Counter.made;
}

/**
 * Looks the counter up while rendering, so the module's scope must be entered before the page
 * draws; the mount's loader does that.
 */
function ShowCounter({ label }: { label: string }) {
  return <p>{`${label} ${injector.get(Counter).id}`}</p>;
}

class ShopModule extends AppFeatureModule {
  readonly name = 'ShopModule';
  static loads = 0;
  constructor() {
    super();
    ShopModule.loads++;
  }
  /**
   * Bound in the module's own scope, not the root one, so the counter can be found only while that
   * scope is active.
   */
  override binds(i: Parameters<AppFeatureModule['binds']>[0]) {
    i.lazySingleton(Counter, () => new Counter());
  }
  routes(r: RouteManager) {
    r.child('/', () => <ShowCounter label="shop" />);
    // Prints the arguments when they are a string and "-" otherwise: "item 5 blue" was pushed with
    // "blue", "item 4 -" was opened without any.
    r.child('/items/:id', ({ params, args }) => (
      <p>{`item ${params.id} ${typeof args === 'string' ? args : '-'}`}</p>
    ));
    r.child('/pick', () => (
      <button type="button" onClick={() => navigationService.pop('picked-7')}>
        pick
      </button>
    ));
  }
}

/**
 * The callback is asked on every guard run, not once when the table is built, and it ignores the
 * address the router passes in.
 */
const allow = (ok: () => boolean, redirectTo: string): RouteGuard => ({
  redirectTo,
  canActivate: ok,
});

/**
 * The login page stays unguarded because both refusals lead there; a guard on it would redirect to
 * itself without end. The shop mount names no guarded paths, so its guards are asked by the
 * mount's loader and not during discovery.
 */
function setup(initial: string, signedIn: () => boolean) {
  const r = new RouteManager();
  r.child('/login', () => <p>login</p>);
  r.child('/home', () => <p>home</p>, { guards: [allow(signedIn, '/login')] });
  r.module('/shop', () => Promise.resolve(new ShopModule()), {
    guards: [allow(signedIn, '/login')],
  });
  return renderRoutes(r, initial);
}

// The injector is shared by all tests, so scopes entered by one would otherwise still be active in
// the next.
afterEach(() => {
  injector.reset();
});

describe('app router', () => {
  it('a refusing guard sends the router to its redirect path', async () => {
    const router = setup('/home', () => false);
    expect(await screen.findByText('login')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/login');
  });

  it('loads a module on first entry, once, and shows its index page', async () => {
    ShopModule.loads = 0;
    const router = setup('/shop', () => true);
    expect(await screen.findByText(/^shop \d+$/)).toBeTruthy();
    await act(() => router.navigate('/shop/items/3'));
    await act(() => router.navigate('/shop'));
    // Three navigations went below the mount, but discovery skips a mount that already has its
    // scope, so the module was constructed once.
    expect(ShopModule.loads).toBe(1);
  });

  it('guards a module before loading its pages', async () => {
    // Discovery patches the module's routes in first; then the mount's loader asks the guard and
    // redirects, so the item page is not shown.
    const router = setup('/shop/items/1', () => false);
    expect(await screen.findByText('login')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/login');
  });

  it("keeps a module's bindings while its routes are in use and drops them after", async () => {
    const router = setup('/shop', () => true);
    const first = (await screen.findByText(/^shop \d+$/)).textContent;
    // Both shop pages lie under the same mount route, which stays matched, so syncScopes keeps the
    // scope and the counter survives the way there and back.
    await act(() => router.navigate('/shop/items/9'));
    await act(() => router.navigate('/shop'));
    expect(screen.getByText(/^shop \d+$/).textContent).toBe(first);
    await act(() => router.navigate('/home'));
    // With the home page matched, no shop mount is among the matches, so its scope has been left
    // and the lookup finds nothing.
    expect(injector.tryGet(Counter)).toBeNull();
    await act(() => router.navigate('/shop'));
    // The module is not loaded again here: its loader enters the same scope once more, and the
    // counter is made anew, hence a different id.
    expect((await screen.findByText(/^shop \d+$/)).textContent).not.toBe(first);
  });

  it('an unknown path shows the error view rather than a blank page', async () => {
    setup('/nowhere', () => true);
    expect(await screen.findByText('no such page')).toBeTruthy();
  });
});

describe("a module's guarded paths", () => {
  class AreaModule extends AppFeatureModule {
    readonly name = 'AreaModule';
    static loads = 0;
    constructor() {
      super();
      AreaModule.loads++;
    }
    routes(r: RouteManager) {
      r.child('/home', () => <p>area home</p>);
      r.child('/other', () => <p>area other</p>);
      // The tab module's mount is known only after this module's own table is built, so discovery
      // needs a further round to reach "/tab".
      r.child('/', () => <Outlet />, {
        children: (tabs) => tabs.module('/tab', () => Promise.resolve(new TabModule())),
      });
    }
  }
  class TabModule extends AppFeatureModule {
    readonly name = 'TabModule';
    routes(r: RouteManager) {
      r.child('/', () => <p>area tab</p>);
    }
  }

  // Naming "/home" as guarded lets discovery ask the guards before loading, and adds a probe route
  // that answers for the module while its code is not there. "/other" and "/tab" are left out on
  // purpose of the cases below.
  function guarded(initial: string, signedIn: () => boolean) {
    AreaModule.loads = 0;
    const r = new RouteManager();
    r.child('/login', () => <p>login</p>);
    r.module('/', () => Promise.resolve(new AreaModule()), {
      guards: [allow(signedIn, '/login')],
      guardedPaths: ['/home'],
    });
    return renderRoutes(r, initial);
  }

  // For "/home" refused, discovery skips the module and the probe redirects: login, 0 loads. For
  // "/other" refused, the module loads first and the mount's loader then redirects: login, 1 load.
  // "/nowhere" also loads the module, but just the probe matches; it asks no guard for an
  // undeclared path and throws a 404, so even a refused visitor sees the error view and not login.
  it.each([
    ['a refused visitor is sent on without the module', '/home', false, 'login', 0],
    ['an admitted user gets the module', '/home', true, 'area home', 1],
    ["a path not declared loads the module, and its guard's answer", '/other', false, 'login', 1],
    ['a page of a module it mounts is guarded too', '/tab', false, 'login', 1],
    ['and shown to an admitted user', '/tab', true, 'area tab', 1],
    ['an unknown address stays unknown', '/nowhere', false, 'no such page', 1],
    ['an unknown address stays unknown when admitted', '/nowhere', true, 'no such page', 1],
  ])('%s', async (_, path, signedIn, shown, loads) => {
    guarded(path, () => signedIn);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(AreaModule.loads).toBe(loads);
  });
});

/** A list with its add page: the list is a tab of the shell, the add page full screen. */
class ListModule extends AppFeatureModule {
  readonly name = 'ListModule';
  routes(r: RouteManager) {
    r.child('/', () => <p>list</p>);
    r.child('/add', () => <p>add page</p>);
  }
}

class ShellModule extends AppFeatureModule {
  readonly name = 'ShellModule';
  routes(r: RouteManager) {
    r.child('/', () => <Shell />, {
      children: (tabs) => {
        tabs.child('/home', () => <p>home tab</p>);
        // This mount and the one below share the path "/list", and each serves a part of the
        // module: the index page here inside the shell, the add page outside it. Serving
        // everything in both would give the same address two routes.
        tabs.module('/list', () => Promise.resolve(new ListModule()), { serves: 'root' });
      },
    });
    r.module('/list', () => Promise.resolve(new ListModule()), { serves: 'belowRoot' });
  }
}

/** The states of the shells mounted: a remount would lose the shell's drawer and bars. */
const shellStates = new Set<object>();
function Shell() {
  // The empty object serves as the identity of one mounted shell: it survives rerenders, and a
  // remount makes a new one.
  const [state] = useState(() => ({}));
  // A set ignores an effect that runs again with the same state, so its size counts distinct
  // shells. The void drops the set that add returns, since an effect may return nothing but a
  // cleanup function.
  useEffect(() => void shellStates.add(state), [state]);
  return (
    <section aria-label="shell">
      <Outlet />
    </section>
  );
}

describe('a shell page with tabs', () => {
  function setupShell(initial: string) {
    const r = new RouteManager();
    r.module('/', () => Promise.resolve(new ShellModule()));
    return renderRoutes(r, initial);
  }

  it('shows tab pages inside the shell, which stays mounted while tabs change', async () => {
    shellStates.clear();
    const router = setupShell('/home');
    const shell = await screen.findByRole('region', { name: 'shell' });
    expect(within(shell).getByText('home tab')).toBeTruthy();
    await act(() => router.navigate('/list'));
    expect(within(screen.getByRole('region', { name: 'shell' })).getByText('list')).toBeTruthy();
    // One state after a tab change means the second tab was drawn by the shell already there; a
    // remount would have made it two.
    expect(shellStates.size).toBe(1);
  });

  it("serves a twice-mounted module's other pages outside the shell", async () => {
    const router = setupShell('/list/add');
    expect(await screen.findByText('add page')).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
    await act(() => router.navigate('/list'));
    expect(await screen.findByText('list')).toBeTruthy();
    expect(screen.queryByText('add page')).toBeNull();
  });
});

class WholeAppModule extends AppFeatureModule {
  readonly name = 'WholeAppModule';
  static loads = 0;
  constructor() {
    super();
    WholeAppModule.loads++;
  }
  routes(r: RouteManager) {
    r.child('/home', () => <p>whole home</p>);
    // Lies under the shop mount's path although the root module serves it, so the shop module is
    // tried first and found not to have it.
    r.child('/shop/special', () => <p>special offer</p>);
  }
}

describe('modules mounted over one another', () => {
  function setupNested(initial: string) {
    ShopModule.loads = 0;
    WholeAppModule.loads = 0;
    const r = new RouteManager();
    // The root mount is registered first, yet the shop's loads first: the order comes from the
    // depth of the paths, 1 for "/shop" against 0 for "/".
    r.module('/', () => Promise.resolve(new WholeAppModule()));
    r.module('/shop', () => Promise.resolve(new ShopModule()));
    return renderRoutes(r, initial);
  }

  it("a path the deeper module serves leaves the root module's unloaded until it is needed", async () => {
    const router = setupNested('/shop/pick');
    expect(await screen.findByRole('button', { name: 'pick' })).toBeTruthy();
    // The shop's "/pick" matches without a parameter, which ends discovery before the root mount's
    // turn.
    expect([ShopModule.loads, WholeAppModule.loads]).toEqual([1, 0]);
    await act(() => router.navigate('/home'));
    expect(await screen.findByText('whole home')).toBeTruthy();
    expect([ShopModule.loads, WholeAppModule.loads]).toEqual([1, 1]);
  });

  // None of these ends discovery after the shop module: "/items/:id" matches with a parameter, and
  // the other two paths match nothing there. A second round therefore loads the root module,
  // giving one load each.
  it.each([
    ['a page with a parameter, before it shows', '/shop/items/4', 'item 4 -'],
    [
      'a path under the deeper mount that only the root module serves',
      '/shop/special',
      'special offer',
    ],
    ['a path nobody serves, which ends on the error view', '/shop/nowhere/else', 'no such page'],
  ])('%s loads both modules', async (_case, path, shown) => {
    setupNested(path);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect([ShopModule.loads, WholeAppModule.loads]).toEqual([1, 1]);
  });
});

class ShopDetailsModule extends AppFeatureModule {
  readonly name = 'ShopDetailsModule';
  routes(r: RouteManager) {
    r.child('/items/:id', ({ params }) => <p>{`details ${params.id}`}</p>);
  }
}

/**
 * Mounted at "/shop" without an item page, so "/shop/items/4" has to be found in the module that
 * the shell mounts at the same path.
 */
class ShopWizardModule extends AppFeatureModule {
  readonly name = 'ShopWizardModule';
  routes(r: RouteManager) {
    r.child('/add', () => <p>add item</p>);
  }
}

/** A shell module like the app's: its pages, a module of its own, and a page with tabs. */
class ShellWithShopModule extends AppFeatureModule {
  readonly name = 'ShellWithShopModule';
  routes(r: RouteManager) {
    r.child('/home', () => <p>whole home</p>);
    r.module('/shop', () => Promise.resolve(new ShopDetailsModule()));
    r.child('/', () => <Outlet />, { children: (tabs) => tabs.child('/tab', () => <p>tab</p>) });
  }
}

describe('a navigation that a newer one overtakes', () => {
  it('leaves no module half patched in: the newer one finds its page', async () => {
    const shell = deferred<AppFeatureModule>();
    const r = new RouteManager();
    r.module('/shop', () => Promise.resolve(new ShopWizardModule()));
    r.module('/', () => shell.promise);
    const router = renderRoutes(r, '/home');
    // A tapped notification while the first page's module still loads.
    const overtaking = act(() => router.navigate('/shop/items/4'));
    // Resolved only once the second navigation is under way, so both wait for the same load. The
    // overtaken one's patches are dropped, and the newer one has to patch the shell's routes in
    // before those of the shop module nested in it.
    shell.resolve(new ShellWithShopModule());
    await overtaking;
    expect(await screen.findByText('details 4')).toBeTruthy();
    await act(() => router.navigate('/home'));
    expect(await screen.findByText('whole home')).toBeTruthy();
  });
});

describe('navigationService', () => {
  it('pushes with arguments and awaits the result the page pops with', async () => {
    setup('/home', () => true);
    await screen.findByText('home');
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // The promise is kept and not awaited: it settles when the pushed page gives its result, so
      // awaiting it here would hang the test.
      result = navigationService.pushNamed<string>('/shop/items/5', { arguments: 'blue' });
      await Promise.resolve();
    });
    expect(await screen.findByText('item 5 blue')).toBeTruthy();
    await act(async () => {
      void navigationService.pushNamed('/shop/pick');
      await Promise.resolve();
    });
    // The history runs from the bottom of the stack to the page on show.
    expect(navigationService.history).toEqual(['/home', '/shop/items/5', '/shop/pick']);
    act(() => screen.getByRole<HTMLButtonElement>('button', { name: 'pick' }).click());
    expect(await screen.findByText('item 5 blue')).toBeTruthy();
    expect(navigationService.canPop()).toBe(true);
    act(() => navigationService.pop());
    await screen.findByText('home');
    // The value "picked-7" went to whoever pushed the pick page; this page was popped without a
    // value, so its own pusher gets undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('a replacement hands its result to whoever pushed the replaced page', async () => {
    setup('/home', () => true);
    await screen.findByText('home');
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = navigationService.pushNamed<boolean>('/shop/pick');
      await Promise.resolve();
    });
    await screen.findByRole('button', { name: 'pick' });
    await act(async () => {
      // The result belongs to the page being replaced, so it settles the earlier push, and the new
      // page takes over its place in the history.
      void navigationService.pushReplacementNamed('/shop/items/8', { result: true });
      await Promise.resolve();
    });
    expect(await screen.findByText('item 8 -')).toBeTruthy();
    await expect(result).resolves.toBe(true);
    expect(navigationService.history).toEqual(['/home', '/shop/items/8']);
  });

  it('tells when an entry leaves for good, not while a page is opened over it', async () => {
    setup('/home', () => true);
    await screen.findByText('home');
    await act(async () => {
      void navigationService.pushNamed('/shop/items/1');
      await Promise.resolve();
    });
    await screen.findByText('item 1 -');
    // Read while the item page is on top, since the key names the current entry and would be
    // another one after the next push.
    const key = navigationService.currentEntryKey!;
    let left = 0;
    navigationService.onEntryLeft(key, () => left++);
    await act(async () => {
      void navigationService.pushNamed('/shop/pick');
      await Promise.resolve();
    });
    await screen.findByRole('button', { name: 'pick' });
    act(() => navigationService.pop());
    await screen.findByText('item 1 -');
    // The pick page was opened over the entry and popped again, which does not count as leaving;
    // the next pop removes the entry itself and brings the count to 1.
    expect(left).toBe(0);
    act(() => navigationService.pop());
    await screen.findByText('home');
    expect(left).toBe(1);
  });

  it('resolves the pusher with the popped value', async () => {
    setup('/home', () => true);
    await screen.findByText('home');
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = navigationService.pushNamed<string>('/shop/pick');
      await Promise.resolve();
    });
    act(() => screen.getByRole<HTMLButtonElement>('button', { name: 'pick' }).click());
    await expect(result).resolves.toBe('picked-7');
    expect(navigationService.canPop()).toBe(false);
  });

  it('complete hands the pusher its result once, without leaving the page', async () => {
    setup('/home', () => true);
    await screen.findByText('home');
    // The first page was opened by its address: nobody waits for it.
    expect(navigationService.complete(true)).toBe(false);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = navigationService.pushNamed<string>('/shop/pick');
      await Promise.resolve();
    });
    await screen.findByRole('button', { name: 'pick' });
    expect(navigationService.complete('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // The first call used up the waiting pusher, so there is nobody left to receive a second
    // result.
    expect(navigationService.complete('again')).toBe(false);
    expect(navigationService.history).toEqual(['/home', '/shop/pick']);
    act(() => navigationService.navigate('/login'));
    await screen.findByText('login');
  });

  it('navigate replaces the stack, so nothing is left to pop', async () => {
    setup('/home', () => true);
    await screen.findByText('home');
    await act(async () => {
      void navigationService.pushNamed('/shop/items/1');
      await Promise.resolve();
    });
    await screen.findByText('item 1 -');
    // Unlike a push, this drops both "/home" and "/shop/items/1" from the stack and leaves
    // "/login" as its single entry.
    act(() => navigationService.navigate('/login'));
    await screen.findByText('login');
    expect(navigationService.history).toEqual(['/login']);
    expect(navigationService.canPop()).toBe(false);
  });
});
