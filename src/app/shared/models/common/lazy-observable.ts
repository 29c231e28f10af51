import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * The few fields of a record that views follow (a like counter, a follow flag). Reading a
 * reply builds thousands of records, most never shown, so the fields stay plain until a
 * view or a change first touches them; only then is their observable copy made.
 */
export class LazyObservable<T extends object> {
  private live: T | undefined;

  constructor(
    private readonly initial: T,
    private readonly name: string,
  ) {}

  /** The observable fields; reading one inside a view subscribes to it. */
  get value(): T {
    return (this.live ??= observable(this.initial, undefined, {
      name: this.name,
      deep: false,
    }));
  }

  /** Sets the given fields in one action. */
  update(changes: Partial<T>): void {
    const target = this.value;
    runInAction(() => Object.assign(target, changes));
  }
}

/** One value that views follow, made observable on first use; shaped like MobX's box. */
export class LazyCell<T> implements Pick<IObservableValue<T>, 'get' | 'set'> {
  private box: IObservableValue<T> | undefined;

  constructor(
    private initial: T,
    private readonly name: string,
  ) {}

  get(): T {
    return (this.box ??= observable.box(this.initial, { name: this.name, deep: false })).get();
  }

  set(value: T): void {
    // Nothing can be following a value no one has read yet.
    if (this.box) this.box.set(value);
    else this.initial = value;
  }
}
