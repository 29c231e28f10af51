/*
 * Builds a nested route table of pages, tab children and modules, and checks the full list of
 * paths `routePaths` gives for it. The modules resolve at once, each filling the manager it is
 * handed.
 */
import { describe, expect, it } from 'vitest';
import { AppFeatureModule, RouteManager, routePaths } from './module';

/** A module whose table is `build`, standing for a feature's lazily loaded one. */
function moduleOf(build: (r: RouteManager) => void) {
  return () =>
    Promise.resolve(
      new (class extends AppFeatureModule {
        readonly name = 'Listed';
        routes(r: RouteManager): void {
          build(r);
        }
      })(),
    );
}

const list = (r: RouteManager) => {
  r.child('/', () => null);
  r.child('/add', () => null);
  r.child('/:id', () => null);
};

describe('routePaths', () => {
  it('lists pages, tab children and the routes each module mount serves, under its path', async () => {
    const r = new RouteManager();
    r.child('/404', () => null);
    r.module('/missions', moduleOf(list), { serves: 'belowRoot' });
    r.child('/', () => null, {
      children: (tabs) => {
        // This mount gives only `/missions`; the one above it gives `/missions/add` and
        // `/missions/:id`. Together they cover the module without a path served twice.
        tabs.module('/missions', moduleOf(list), { serves: 'root' });
        tabs.module('/post', moduleOf(list));
      },
    });
    // The outer module has no page of its own, so `/profile` itself is not expected, only what
    // lies under `/profile/edit`.
    r.module(
      '/profile',
      moduleOf((p) => p.module('/edit', moduleOf(list))),
    );

    expect((await routePaths(r.entries)).sort()).toEqual(
      [
        '/',
        '/404',
        '/missions',
        '/missions/:id',
        '/missions/add',
        '/post',
        '/post/:id',
        '/post/add',
        '/profile/edit',
        '/profile/edit/:id',
        '/profile/edit/add',
      ].sort(),
    );
  });
});
