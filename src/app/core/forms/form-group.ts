/*
 * Combines named child controls into one control whose value is an object computed from the
 * children instead of being stored. A write goes to the children with `onlySelf: true`, and one
 * `updateValueAndValidity` call with the caller's options then settles the group itself. The same
 * call closes each change of the control map. A child's `parent` link points to the group while it
 * sits in the map and is cleared on leaving only if it still points here.
 */
import { action, computed, makeObservable, observableShallow } from 'mobx';
import { AbstractControl, type UpdateOptions, type Validator } from './abstract-control';
import type { ControlsMap, GroupPatch, GroupValue } from './control-types';

export interface FormGroupOptions {
  /** Group validators; they may set errors on the group's children. */
  validators?: readonly Validator[];
}

/** Named controls. Its value holds every child, disabled ones included. */
export class FormGroup<C extends ControlsMap = ControlsMap> extends AbstractControl<
  GroupValue<C>,
  GroupPatch<C>
> {
  readonly controls: C;

  constructor(controls: C, options: FormGroupOptions = {}) {
    super(options.validators);
    // Copied so that controls added or removed later don't alter the object the caller passed in.
    this.controls = { ...controls };
    makeObservable(this, {
      controls: observableShallow,
      value: computed,
      setValue: action,
      patchValue: action,
      reset: action,
      addControl: action,
      setControl: action,
      removeControl: action,
    });
    for (const child of this.children()) child.parent = this;
    this.updateValueAndValidity({ emitEvent: false, onlySelf: true });
  }

  get value(): GroupValue<C> {
    const value: Record<string, unknown> = {};
    for (const [name, child] of this.entries()) value[name] = child.value;
    return value as GroupValue<C>;
  }

  setValue(value: GroupValue<C>, options: UpdateOptions = {}): void {
    // A null value counts as an empty object, so each child is then set to undefined, which a
    // `FormControl` stores as null.
    const given = (value ?? {}) as Record<string, unknown>;
    for (const [name, child] of this.entries()) {
      child.setValue(given[name], { onlySelf: true, emitEvent: options.emitEvent });
    }
    this.updateValueAndValidity(options);
  }

  patchValue(value: GroupPatch<C>, options: UpdateOptions = {}): void {
    const given = (value ?? {}) as Record<string, unknown>;
    for (const [name, child] of this.entries()) {
      const part = given[name];
      // Only undefined means "not given"; an explicit null is passed on and can clear the child.
      if (part !== undefined)
        child.patchValue(part, { onlySelf: true, emitEvent: options.emitEvent });
    }
    this.updateValueAndValidity(options);
  }

  reset(value?: GroupPatch<C>, options: UpdateOptions = {}): void {
    const given = (value ?? {}) as Record<string, unknown>;
    for (const [name, child] of this.entries()) {
      // Children without a given value are reset too: a `FormControl` goes to null, not back to
      // the value it was built with.
      child.reset(given[name], { onlySelf: true, emitEvent: options.emitEvent });
    }
    // These marks come before the update so that the group's validators see the reset state.
    this.markAsPristine();
    this.markAsUntouched();
    this.updateValueAndValidity(options);
  }

  /**
   * A known child name gives that child's exact type, while a dotted path gives only
   * `AbstractControl`.
   */
  override control<K extends keyof C & string>(name: K): NonNullable<C[K]>;
  override control(path: string): AbstractControl;
  override control(path: string): AbstractControl {
    return super.control(path);
  }

  override get<K extends keyof C & string>(name: K): NonNullable<C[K]>;
  override get(path: string): AbstractControl;
  override get(path: string): AbstractControl {
    return super.control(path);
  }

  /** Adds a control under a new name; an existing control of that name stays. */
  addControl(name: string, control: AbstractControl, options?: UpdateOptions): void {
    if (name in this.controls) return;
    this.setControl(name, control, options);
  }

  /** Puts a control under the name, replacing any control there. */
  setControl(name: string, control: AbstractControl, options?: UpdateOptions): void {
    const map = this.controls as ControlsMap;
    const previous = map[name];
    // Detaching comes before attaching, so putting the same control back under its name still ends
    // with `parent` set.
    if (previous && previous.parent === this) previous.parent = null;
    map[name] = control;
    control.parent = this;
    this.updateValueAndValidity(options);
  }

  removeControl(name: string, options?: UpdateOptions): void {
    const map = this.controls as ControlsMap;
    const previous = map[name];
    if (!previous) return;
    if (previous.parent === this) previous.parent = null;
    // The map is an observable object, so deleting a key is tracked.
    delete map[name];
    this.updateValueAndValidity(options);
  }

  protected childControls(): readonly AbstractControl[] {
    return this.children();
  }

  protected childControl(name: string): AbstractControl | null {
    return name in this.controls ? ((this.controls as ControlsMap)[name] ?? null) : null;
  }

  private entries(): [string, AbstractControl][] {
    return Object.entries(this.controls as ControlsMap);
  }

  private children(): AbstractControl[] {
    return Object.values(this.controls as ControlsMap);
  }
}
