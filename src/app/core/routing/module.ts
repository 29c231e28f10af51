import type { ReactNode } from 'react';
import type { BindRegistry } from '../di/injector';

/** The target a guard is asked about: the path with its query, and the path parameters. */
export interface GuardTarget {
  uri: string;
  params: Readonly<Record<string, string | undefined>>;
}

/** Runs before a route renders; refusing sends the router to `redirectTo`. */
export interface RouteGuard {
  readonly redirectTo: string;
  canActivate(path: string, target: GuardTarget): Promise<boolean> | boolean;
}

export type Transition = 'default' | 'fade' | 'rightToLeft' | 'downToUp';

/** What a page builder gets: path parameters, the query, and the arguments the caller pushed. */
export interface RouteContext {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  uri: string;
  args: unknown;
}

export interface PageRouteOptions {
  guards?: RouteGuard[];
  transition?: Transition;
  /**
   * Fetches the page's code (a lazy view's `preload`): the route opens once it is there, so
   * the page shows in one frame instead of behind a fallback.
   */
  preload?: () => Promise<unknown>;
}

export interface PageOptions extends PageRouteOptions {
  /**
   * Routes shown inside this page, where it renders react-router's `<Outlet />` (the shell's
   * tabs). Their paths are below the page's own; the page stays mounted while they change.
   */
  children?: (r: RouteManager) => void;
}

/**
 * Which of a module's routes one mount of it serves. A module mounted twice at one path (a
 * list tab inside the shell page and, full screen, its add and edit pages) serves its "/" page
 * at one mount (`'root'`) and every other route at the other (`'belowRoot'`).
 */
export type ServedRoutes = 'all' | 'root' | 'belowRoot';

export interface ModuleOptions extends PageRouteOptions {
  serves?: ServedRoutes;
  /**
   * Paths one segment below the mount that the module's routes serve, known without its
   * code: a visitor its guards refuse there is sent on without the module being fetched.
   */
  guardedPaths?: readonly string[];
}

export interface PageRoute extends PageOptions {
  kind: 'page';
  path: string;
  builder: (ctx: RouteContext) => ReactNode;
}

export interface ModuleRoute extends ModuleOptions {
  kind: 'module';
  path: string;
  load: () => Promise<AppFeatureModule>;
}

export type RouteEntry = PageRoute | ModuleRoute;

/** What a module's `routes` writes into. */
export class RouteManager {
  readonly entries: RouteEntry[] = [];

  child(path: string, builder: (ctx: RouteContext) => ReactNode, options: PageOptions = {}): this {
    this.entries.push({ kind: 'page', path, builder, ...options });
    return this;
  }

  module(path: string, load: () => Promise<AppFeatureModule>, options: ModuleOptions = {}): this {
    this.entries.push({ kind: 'module', path, load, ...options });
    return this;
  }
}

/**
 * A feature: the bindings it registers while its routes are in use, and its routes.
 * Modules are loaded lazily, one chunk each, when a path under their mount is first opened.
 */
export abstract class AppFeatureModule {
  abstract readonly name: string;
  binds(_i: BindRegistry): void {}
  abstract routes(r: RouteManager): void;
}

/** Joins a mount path and a child path: "/auth" + "/login" → "/auth/login"; "/" children stay. */
export function joinPath(base: string, path: string): string {
  const trimmed = (p: string) => p.replace(/^\/+|\/+$/g, '');
  const parts = [trimmed(base), trimmed(path)].filter((p) => p.length > 0);
  return '/' + parts.join('/');
}

/** Whether a route entry of a module belongs to the mount that serves `serves`. */
export function isServed(entry: RouteEntry, serves: ServedRoutes): boolean {
  if (serves === 'all') return true;
  const isRoot = joinPath(entry.path, '') === '/';
  return serves === 'root' ? isRoot : !isRoot;
}

/** Whether `pathname` lies at or under the mount path `prefix`. */
export function isUnder(prefix: string, pathname: string): boolean {
  const base = joinPath(prefix, '');
  const path = joinPath(pathname, '');
  return base === '/' || path === base || path.startsWith(base + '/');
}

/**
 * Every page path of the route table `entries`, mounted at `base`, with each module's routes
 * as its mount serves them (its code is loaded for that): the addresses the router can open.
 */
export async function routePaths(entries: readonly RouteEntry[], base = ''): Promise<string[]> {
  const paths = new Set<string>();
  for (const entry of entries) {
    const fullPath = joinPath(base, entry.path);
    const inner = new RouteManager();
    if (entry.kind === 'page') {
      paths.add(fullPath);
      entry.children?.(inner);
      for (const path of await routePaths(inner.entries, fullPath)) paths.add(path);
      continue;
    }
    (await entry.load()).routes(inner);
    const served = inner.entries.filter((e) => isServed(e, entry.serves ?? 'all'));
    for (const path of await routePaths(served, fullPath)) paths.add(path);
  }
  return [...paths];
}
