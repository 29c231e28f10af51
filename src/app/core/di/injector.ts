/**
 * A small dependency injector: instances, factories and lazy singletons registered per
 * module scope. The root scope lives for the whole app; a feature module's scope is
 * entered while one of its routes is in use and left (its lazy singletons discarded)
 * once none is.
 */

/** A key for a value that has no class of its own (the shared HTTP client, for one). */
export class InjectionToken<T> {
  declare readonly type: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `InjectionToken(${this.description})`;
  }
}

// Classes are keys too; the constructor's arguments do not matter to the injector.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;
export type Token<T> = Constructor<T> | InjectionToken<T>;

type Kind = 'instance' | 'factory' | 'lazySingleton';

interface Binding<T> {
  kind: Kind;
  build?: (i: Injector) => T;
  value?: T;
  built: boolean;
}

export function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.toString() : token.name;
}

export class InjectorError extends Error {
  override name = 'InjectorError';
}

/** What a module's `binds` writes into. */
export interface BindRegistry {
  instance<T>(token: Token<T>, value: T): void;
  factory<T>(token: Token<T>, build: (i: Injector) => T): void;
  lazySingleton<T>(token: Token<T>, build: (i: Injector) => T): void;
}

function disposeValue(value: unknown): void {
  if (
    value &&
    typeof value === 'object' &&
    'dispose' in value &&
    typeof value.dispose === 'function'
  ) {
    (value.dispose as () => void).call(value);
  }
}

export class Scope implements BindRegistry {
  private readonly bindings = new Map<Token<unknown>, Binding<unknown>>();

  constructor(readonly name: string) {}

  instance<T>(token: Token<T>, value: T): void {
    this.bindings.set(token, { kind: 'instance', value, built: true });
  }

  factory<T>(token: Token<T>, build: (i: Injector) => T): void {
    this.bindings.set(token, { kind: 'factory', build, built: false });
  }

  lazySingleton<T>(token: Token<T>, build: (i: Injector) => T): void {
    this.bindings.set(token, { kind: 'lazySingleton', build, built: false });
  }

  has(token: Token<unknown>): boolean {
    return this.bindings.has(token);
  }

  /** Whether every request builds a new instance (a factory binding). */
  buildsAfresh(token: Token<unknown>): boolean {
    return this.bindings.get(token)?.kind === 'factory';
  }

  resolve<T>(token: Token<T>, injector: Injector): T {
    const binding = this.bindings.get(token) as Binding<T> | undefined;
    if (!binding) throw new InjectorError(`${tokenName(token)} is not bound in ${this.name}`);
    switch (binding.kind) {
      case 'instance':
        return binding.value as T;
      case 'factory':
        return binding.build!(injector);
      case 'lazySingleton':
        if (!binding.built) {
          binding.value = binding.build!(injector);
          binding.built = true;
        }
        return binding.value as T;
    }
  }

  /** Forgets a lazy singleton's instance so the next request builds a new one. */
  discard(token: Token<unknown>): boolean {
    const binding = this.bindings.get(token);
    if (!binding || binding.kind !== 'lazySingleton' || !binding.built) return false;
    const value = binding.value;
    binding.value = undefined;
    binding.built = false;
    disposeValue(value);
    return true;
  }

  disposeAll(): void {
    for (const token of this.bindings.keys()) this.discard(token);
  }
}

export class Injector {
  private readonly root = new Scope('AppModule');
  /** Active feature scopes, innermost last. */
  private readonly scopes: Scope[] = [];
  private readonly resolving: Token<unknown>[] = [];

  get rootScope(): Scope {
    return this.root;
  }

  /** Scopes searched for a token: the innermost active feature scope first, the root last. */
  private chain(): Scope[] {
    return [...this.scopes].reverse().concat(this.root);
  }

  get<T>(token: Token<T>): T {
    const scope = this.chain().find((s) => s.has(token));
    if (!scope) throw new InjectorError(`${tokenName(token)} is not bound`);
    if (this.resolving.includes(token)) {
      const cycle = [...this.resolving, token].map(tokenName).join(' -> ');
      throw new InjectorError(`Cyclic dependency: ${cycle}`);
    }
    this.resolving.push(token);
    try {
      return scope.resolve(token, this);
    } finally {
      this.resolving.pop();
    }
  }

  /** Like `get`, but gives null where nothing is bound. */
  tryGet<T>(token: Token<T>): T | null {
    if (!this.isBound(token)) return null;
    return this.get(token);
  }

  isBound(token: Token<unknown>): boolean {
    return this.chain().some((s) => s.has(token));
  }

  /** Whether the binding `get` would use is a factory: each request gets its own instance. */
  buildsAfresh(token: Token<unknown>): boolean {
    return (
      this.chain()
        .find((s) => s.has(token))
        ?.buildsAfresh(token) ?? false
    );
  }

  /** Discards the instance of a lazy singleton wherever it is bound. */
  discard(token: Token<unknown>): void {
    for (const scope of this.chain()) scope.discard(token);
  }

  enterScope(scope: Scope): void {
    if (!this.scopes.includes(scope)) this.scopes.push(scope);
  }

  leaveScope(scope: Scope): void {
    const index = this.scopes.indexOf(scope);
    if (index < 0) return;
    this.scopes.splice(index, 1);
    scope.disposeAll();
  }

  get activeScopes(): readonly Scope[] {
    return this.scopes;
  }

  /** Drops every instance and scope; the app's restart and tests use it. */
  reset(): void {
    for (const scope of [...this.scopes]) this.leaveScope(scope);
    this.root.disposeAll();
  }
}

/** The app's one injector. */
export const injector = new Injector();

/** Shorthand for `injector.get`. */
export function inject<T>(token: Token<T>): T {
  return injector.get(token);
}
