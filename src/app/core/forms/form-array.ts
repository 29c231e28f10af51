import { action, computed, makeObservable, observableShallow } from 'mobx';
import { AbstractControl, type UpdateOptions, type Validator } from './abstract-control';
import type { ControlPatch, ControlValue } from './control-types';

export interface FormArrayOptions<C> {
  validators?: readonly Validator[];
  /** Builds the control for a new entry when a set or patch grows the array. */
  controlFactory?: () => C;
}

/** An ordered list of controls of one kind. */
export class FormArray<C extends AbstractControl = AbstractControl> extends AbstractControl<
  ControlValue<C>[],
  ControlPatch<C>[]
> {
  readonly controls: C[];
  private readonly controlFactory: (() => C) | undefined;

  constructor(controls: readonly C[] = [], options: FormArrayOptions<C> = {}) {
    super(options.validators);
    this.controls = [...controls];
    this.controlFactory = options.controlFactory;
    makeObservable(this, {
      controls: observableShallow,
      value: computed,
      setValue: action,
      patchValue: action,
      reset: action,
      push: action,
      insert: action,
      removeAt: action,
      clear: action,
      setControls: action,
    });
    for (const child of this.controls) child.parent = this;
    this.updateValueAndValidity({ emitEvent: false, onlySelf: true });
  }

  get value(): ControlValue<C>[] {
    return this.controls.map((child) => child.value as ControlValue<C>);
  }

  get length(): number {
    return this.controls.length;
  }

  at(index: number): C | undefined {
    return this.controls[index];
  }

  /** Resizes to the given list (see `patchValue`), then sets every entry. */
  setValue(value: ControlValue<C>[], options: UpdateOptions = {}): void {
    const given: readonly unknown[] = value ?? [];
    this.resize(given.length);
    this.controls.forEach((child, index) => {
      child.setValue(given[index], { onlySelf: true, emitEvent: options.emitEvent });
    });
    this.updateValueAndValidity(options);
  }

  /**
   * Resizes to the given list, growing with controls of the factory (without
   * one, extra entries are dropped) and shrinking from the tail, then patches
   * every entry, so nested arrays resize too.
   */
  patchValue(value: ControlPatch<C>[], options: UpdateOptions = {}): void {
    const given: readonly unknown[] = value ?? [];
    this.resize(given.length);
    this.controls.forEach((child, index) => {
      const part = given[index];
      if (part !== undefined)
        child.patchValue(part, { onlySelf: true, emitEvent: options.emitEvent });
    });
    this.updateValueAndValidity(options);
  }

  /** Resets every entry; a given list resizes the array first. */
  reset(value?: ControlPatch<C>[], options: UpdateOptions = {}): void {
    if (value) this.resize(value.length);
    this.controls.forEach((child, index) => {
      child.reset(value?.[index], { onlySelf: true, emitEvent: options.emitEvent });
    });
    this.markAsPristine();
    this.markAsUntouched();
    this.updateValueAndValidity(options);
  }

  push(control: C, options?: UpdateOptions): void {
    this.insert(this.controls.length, control, options);
  }

  insert(index: number, control: C, options?: UpdateOptions): void {
    this.controls.splice(index, 0, control);
    control.parent = this;
    this.updateValueAndValidity(options);
  }

  removeAt(index: number, options?: UpdateOptions): void {
    const [removed] = this.controls.splice(index, 1);
    if (!removed) return;
    if (removed.parent === this) removed.parent = null;
    this.updateValueAndValidity(options);
  }

  clear(options?: UpdateOptions): void {
    if (this.controls.length === 0) return;
    for (const child of this.controls.splice(0)) if (child.parent === this) child.parent = null;
    this.updateValueAndValidity(options);
  }

  /**
   * Replaces every entry with `controls` in one update: pushing them one by one would check
   * the whole array again after each.
   */
  setControls(controls: readonly C[], options?: UpdateOptions): void {
    for (const child of this.controls.splice(0)) if (child.parent === this) child.parent = null;
    this.controls.push(...controls);
    for (const child of controls) child.parent = this;
    this.updateValueAndValidity(options);
  }

  protected childControls(): readonly AbstractControl[] {
    return this.controls;
  }

  protected childControl(name: string): AbstractControl | null {
    if (!/^\d+$/.test(name)) return null;
    return this.controls[Number(name)] ?? null;
  }

  private resize(length: number): void {
    for (const child of this.controls.splice(length))
      if (child.parent === this) child.parent = null;
    if (!this.controlFactory) return;
    while (this.controls.length < length) {
      const control = this.controlFactory();
      control.parent = this;
      this.controls.push(control);
    }
  }
}
