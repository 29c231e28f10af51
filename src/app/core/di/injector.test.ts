import { describe, expect, it, vi } from 'vitest';
import { InjectionToken, Injector, InjectorError, Scope } from './injector';

class Repo {
  static built = 0;
  constructor() {
    Repo.built++;
  }
}
class Store {
  disposed = false;
  constructor(readonly repo: Repo) {}
  dispose() {
    this.disposed = true;
  }
}
const Client = new InjectionToken<{ name: string }>('Client');

describe('Injector', () => {
  it('gives the instance, a new object per factory request, one lazy singleton built on first use', () => {
    const inj = new Injector();
    const client = { name: 'c' };
    inj.rootScope.instance(Client, client);
    inj.rootScope.factory(Repo, () => new Repo());
    inj.rootScope.lazySingleton(Store, (i) => new Store(i.get(Repo)));
    Repo.built = 0;
    expect(inj.get(Client)).toBe(client);
    expect(inj.get(Repo)).not.toBe(inj.get(Repo));
    expect(Repo.built).toBe(2);
    const store = inj.get(Store);
    expect(inj.get(Store)).toBe(store);
    expect(Repo.built).toBe(3);
  });

  it('fails for an unbound type; tryGet gives null instead', () => {
    const inj = new Injector();
    expect(() => inj.get(Repo)).toThrow(InjectorError);
    expect(inj.tryGet(Repo)).toBeNull();
  });

  it('discard drops a lazy singleton so the next request builds (and the old one is disposed)', () => {
    const inj = new Injector();
    inj.rootScope.factory(Repo, () => new Repo());
    inj.rootScope.lazySingleton(Store, (i) => new Store(i.get(Repo)));
    const first = inj.get(Store);
    inj.discard(Store);
    expect(first.disposed).toBe(true);
    expect(inj.get(Store)).not.toBe(first);
  });

  it('a feature scope overrides the root while entered and is disposed when left', () => {
    const inj = new Injector();
    inj.rootScope.factory(Repo, () => new Repo());
    const feature = new Scope('FeatureModule');
    feature.lazySingleton(Store, (i) => new Store(i.get(Repo)));
    expect(inj.tryGet(Store)).toBeNull();
    inj.enterScope(feature);
    const store = inj.get(Store);
    inj.enterScope(feature);
    expect(inj.get(Store)).toBe(store);
    inj.leaveScope(feature);
    expect(store.disposed).toBe(true);
    expect(inj.tryGet(Store)).toBeNull();
    inj.enterScope(feature);
    expect(inj.get(Store)).not.toBe(store);
  });

  it('reports a dependency cycle instead of overflowing the stack', () => {
    const inj = new Injector();
    const A = new InjectionToken<unknown>('A');
    const B = new InjectionToken<unknown>('B');
    inj.rootScope.lazySingleton(A, (i) => i.get(B));
    inj.rootScope.lazySingleton(B, (i) => i.get(A));
    expect(() => inj.get(A)).toThrow(
      /Cyclic dependency: InjectionToken\(A\) -> InjectionToken\(B\) -> InjectionToken\(A\)/,
    );
  });

  it('a failing builder leaves the singleton unbuilt, so a later request tries again', () => {
    const inj = new Injector();
    const build = vi
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('boom');
      })
      .mockImplementation(() => new Repo());
    inj.rootScope.lazySingleton(Repo, build);
    expect(() => inj.get(Repo)).toThrow('boom');
    expect(inj.get(Repo)).toBeInstanceOf(Repo);
  });
});
