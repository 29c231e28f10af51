import type { ReactNode } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  matchRoutes,
  Outlet,
  redirect,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { injector, Scope } from '../di/injector';
import {
  isServed,
  isUnder,
  joinPath,
  RouteManager,
  type AppFeatureModule,
  type ModuleRoute,
  type RouteEntry,
  type RouteGuard,
} from './module';
import { navigationService } from './navigation-service';
import { RoutePage } from './route-page';

type AppRouter = ReturnType<typeof createBrowserRouter>;

interface Mount {
  id: string;
  fullPath: string;
  /** The mount whose module's routes hold this one; null in the root table. */
  parent: Mount | null;
  entry: ModuleRoute;
  scope: Scope | null;
  loading: Promise<void> | null;
  /** The module's routes, once loaded. */
  routes: RouteObject[];
}

function depthOf(path: string): number {
  return joinPath(path, '').split('/').filter(Boolean).length;
}

/**
 * Turns the root module's route table into a react-router data router. Feature modules are
 * mounted as pathless layout routes without children; the first navigation under a mount
 * loads the module's chunk and patches its routes in (route discovery), and the mount's
 * loader runs its guards and enters the module's injector scope.
 */
export class RouteTreeBuilder {
  private readonly mounts = new Map<string, Mount>();
  private nextId = 0;

  build(entries: RouteEntry[], basePath: string, parent: Mount | null = null): RouteObject[] {
    const routes = entries.map((entry) => this.buildEntry(entry, basePath, parent));
    for (const entry of entries) {
      if (entry.kind === 'module' && entry.guardedPaths && entry.guards)
        routes.push(guardProbe(joinPath(basePath, entry.path), entry));
    }
    return routes;
  }

  private buildEntry(entry: RouteEntry, basePath: string, parent: Mount | null): RouteObject {
    const fullPath = joinPath(basePath, entry.path);
    const id = `${entry.kind}:${fullPath}:${this.nextId++}`;
    if (entry.kind === 'page') {
      const children = new RouteManager();
      entry.children?.(children);
      // Mounts are pathless, so every page carries its full path (a module's "/" included).
      return {
        id,
        path: fullPath,
        loader: pageLoader(entry.guards ?? [], entry.preload),
        element: <RoutePage builder={entry.builder} transition={entry.transition ?? 'default'} />,
        ...(entry.children ? { children: this.build(children.entries, fullPath, parent) } : {}),
      };
    }
    const mount: Mount = { id, fullPath, parent, entry, scope: null, loading: null, routes: [] };
    this.mounts.set(id, mount);
    return {
      id,
      loader: (args: LoaderFunctionArgs) => guardLoader(entry.guards ?? [], mount.scope)(args),
      element: <Outlet />,
      children: [],
    };
  }

  /**
   * Loads the not-yet-loaded modules whose mount lies over `path`, the deepest first, and then
   * those the loaded ones mount over it in turn: once one of their pages serves the path itself
   * (no parameter), the modules over them (the root module's above all, with the whole shell)
   * are not loaded for it. A mount whose guards refuse one of its guarded paths is not loaded.
   */
  async discover(
    path: string,
    patch: (routeId: string, children: RouteObject[]) => void,
  ): Promise<void> {
    const refused = new Set<Mount>();
    for (;;) {
      // react-router drops the patches of a navigation that a newer one overtook (a tap on a
      // notification while the first page loads): what is loaded over the path is patched
      // again, which adds nothing where it is in already.
      for (const mount of this.mounts.values()) {
        if (mount.scope !== null && isUnder(mount.fullPath, path)) this.patchIn(mount, patch);
      }
      const over = [...this.mounts.values()].filter(
        (m) => m.scope === null && !refused.has(m) && isUnder(m.fullPath, path),
      );
      const refusals = await Promise.all(over.map((m) => refusesGuardedPath(m, path)));
      over.forEach((m, index) => refusals[index] && refused.add(m));
      const pending = over.filter((m) => !refused.has(m));
      if (pending.length === 0) return;
      const depth = Math.max(...pending.map((m) => depthOf(m.fullPath)));
      const level = pending.filter((m) => depthOf(m.fullPath) === depth);
      await Promise.all(level.map((m) => this.loadMount(m, patch)));
      if (this.serves(path)) return;
    }
  }

  /**
   * Whether a loaded page serves `path` without a parameter. A page with one would still let
   * react-router ask the mounts over it for a better match later, after the page has shown.
   */
  private serves(path: string): boolean {
    const loaded = [...this.mounts.values()].flatMap((m) => m.routes);
    const matches = matchRoutes(loaded, path);
    return matches !== null && Object.keys(matches[matches.length - 1]!.params).length === 0;
  }

  private loadMount(
    mount: Mount,
    patch: (routeId: string, children: RouteObject[]) => void,
  ): Promise<void> {
    mount.loading ??= mount.entry.load().then((module: AppFeatureModule) => {
      const scope = new Scope(module.name);
      module.binds(scope);
      const manager = new RouteManager();
      module.routes(manager);
      mount.scope = scope;
      const served = manager.entries.filter((e) => isServed(e, mount.entry.serves ?? 'all'));
      mount.routes = this.build(served, mount.fullPath, mount);
    });
    // Every navigation that waited for the module patches it in with its own patch.
    return mount.loading.then(() => this.patchIn(mount, patch));
  }

  /** Patches `mount`'s routes in, after those of the mounts that hold it. */
  private patchIn(mount: Mount, patch: (routeId: string, children: RouteObject[]) => void): void {
    if (mount.parent !== null) this.patchIn(mount.parent, patch);
    patch(mount.id, mount.routes);
  }

  /** The scopes of the mounts whose routes are matched now; every other feature scope is left. */
  syncScopes(matchedRouteIds: string[]): void {
    const active = new Set(
      matchedRouteIds.map((id) => this.mounts.get(id)?.scope).filter((s): s is Scope => !!s),
    );
    for (const scope of [...injector.activeScopes]) {
      if (!active.has(scope)) injector.leaveScope(scope);
    }
  }
}

/** The mount path's segment below its mount, when it is one of the mount's guarded paths. */
function guardedSegment(mountPath: string, entry: ModuleRoute, path: string): string | null {
  const base = joinPath(mountPath, '');
  const rest = joinPath(path, '').slice(base === '/' ? 0 : base.length);
  return entry.guardedPaths?.includes(rest) ? rest : null;
}

async function refusesGuardedPath(mount: Mount, path: string): Promise<boolean> {
  if (guardedSegment(mount.fullPath, mount.entry, path) === null) return false;
  for (const guard of mount.entry.guards ?? []) {
    if (!(await guard.canActivate(path, { uri: path, params: {} }))) return true;
  }
  return false;
}

/**
 * Stands in for a guarded module's paths while its code is not there: one segment below the
 * mount, with a parameter, so that the router still looks for the module's own route (which
 * outranks it once loaded). On a guarded path its guards send a refused visitor on; anything
 * else it matches is an unknown address.
 */
function guardProbe(mountPath: string, entry: ModuleRoute): RouteObject {
  const notFound = () => new Response(null, { status: 404, statusText: 'Not Found' });
  return {
    id: `probe:${mountPath}`,
    path: joinPath(mountPath, ':probe'),
    // Never drawn (its loader always throws); an explicit nothing keeps react-router quiet.
    element: null,
    loader: async ({ request, params }: LoaderFunctionArgs) => {
      const url = new URL(request.url);
      if (guardedSegment(mountPath, entry, url.pathname) !== null) {
        await guardLoader(entry.guards ?? [], null)({ request, params } as LoaderFunctionArgs);
      }
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw notFound();
    },
  };
}

/** A page's loader: its guards, then its code. */
function pageLoader(guards: RouteGuard[], preload: (() => Promise<unknown>) | undefined) {
  const guarded = guardLoader(guards, null);
  return async (args: LoaderFunctionArgs): Promise<null> => {
    await guarded(args);
    await preload?.();
    return null;
  };
}

function guardLoader(guards: RouteGuard[], scope: Scope | null) {
  return async ({ request, params }: LoaderFunctionArgs): Promise<null> => {
    const url = new URL(request.url);
    const uri = url.pathname + url.search;
    for (const guard of guards) {
      // react-router's way to redirect from a loader is to throw its Response.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      if (!(await guard.canActivate(uri, { uri, params }))) throw redirect(guard.redirectTo);
    }
    if (scope) injector.enterScope(scope);
    return null;
  };
}

export interface AppRouterOptions {
  /** The root module's routes. */
  entries: RouteEntry[];
  /** The layout around every page: the link listener, toasts and the like. */
  layout: ReactNode;
  errorElement: ReactNode;
  /** In tests: an in-memory history starting at these entries. */
  memoryEntries?: string[];
}

function NothingYet() {
  return null;
}

export function createAppRouter(options: AppRouterOptions): AppRouter {
  const tree = new RouteTreeBuilder();
  const routes: RouteObject[] = [
    {
      id: 'app',
      // Every path falls under it, so a first path whose module is not loaded yet still
      // matches here while the module loads (and shows the fallback, not "no route").
      path: '/',
      element: options.layout,
      errorElement: options.errorElement,
      // Until the first page's guards have answered nothing shows (the start-up screen stays).
      HydrateFallback: NothingYet,
      children: tree.build(options.entries, ''),
    },
  ];
  const patchRoutesOnNavigation = async ({
    path,
    patch,
  }: {
    path: string;
    patch: (routeId: string | null, children: RouteObject[]) => void;
  }) => {
    await tree.discover(new URL(path, 'http://app').pathname, patch);
  };
  const router = options.memoryEntries
    ? createMemoryRouter(routes, { initialEntries: options.memoryEntries, patchRoutesOnNavigation })
    : createBrowserRouter(routes, { patchRoutesOnNavigation });
  router.subscribe((state) => {
    if (state.navigation.state === 'idle') tree.syncScopes(state.matches.map((m) => m.route.id));
  });
  navigationService.attach(router);
  return router;
}
