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
}

export interface PageRoute extends PageRouteOptions {
  kind: 'page';
  path: string;
  builder: (ctx: RouteContext) => ReactNode;
}

export interface ModuleRoute extends PageRouteOptions {
  kind: 'module';
  path: string;
  load: () => Promise<AppFeatureModule>;
}

export type RouteEntry = PageRoute | ModuleRoute;

/** What a module's `routes` writes into. */
export class RouteManager {
  readonly entries: RouteEntry[] = [];

  child(
    path: string,
    builder: (ctx: RouteContext) => ReactNode,
    options: PageRouteOptions = {},
  ): this {
    this.entries.push({ kind: 'page', path, builder, ...options });
    return this;
  }

  module(
    path: string,
    load: () => Promise<AppFeatureModule>,
    options: PageRouteOptions = {},
  ): this {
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

/** Whether `pathname` lies at or under the mount path `prefix`. */
export function isUnder(prefix: string, pathname: string): boolean {
  const base = joinPath(prefix, '');
  const path = joinPath(pathname, '');
  return base === '/' || path === base || path.startsWith(base + '/');
}
