import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ControlEventStream } from './control-event-stream';
import { valuesEqual } from './values-equal';

/** Error key → error value; a control without errors holds null instead. */
export type ValidationErrors = Record<string, unknown>;

/** A validator as a plain function. */
export type ValidatorFn = (control: AbstractControl) => ValidationErrors | null;

/** A validator as an object, for validators that carry state. */
export interface ValidatorObject {
  validate(control: AbstractControl): ValidationErrors | null;
}

export type Validator = ValidatorFn | ValidatorObject;

export type ControlStatus = 'VALID' | 'INVALID' | 'DISABLED';

export interface UpdateOptions {
  /** False changes the control silently: no value or status event. */
  emitEvent?: boolean;
  /** True leaves the parents untouched (a parent updating its children uses it). */
  onlySelf?: boolean;
}

export interface SetErrorsOptions {
  emitEvent?: boolean;
  /** Defaults to true, as setting an error marks the control dirty. */
  markAsDirty?: boolean;
}

/** Thrown by a path lookup that names no control. */
export class FormControlNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Form control not found: "${path}"`);
    this.name = 'FormControlNotFoundError';
  }
}

/** Runs one validator, whichever form it has. */
export function runValidator(
  validator: Validator,
  control: AbstractControl,
): ValidationErrors | null {
  return typeof validator === 'function' ? validator(control) : validator.validate(control);
}

function isValidatorList(
  validators: Validator | readonly Validator[],
): validators is readonly Validator[] {
  return Array.isArray(validators);
}

function toList(validators: Validator | readonly Validator[] | null): Validator[] {
  if (validators === null) return [];
  return isValidatorList(validators) ? [...validators] : [validators];
}

function normaliseErrors(errors: ValidationErrors | null): ValidationErrors | null {
  return errors && Object.keys(errors).length > 0 ? { ...errors } : null;
}

/**
 * State shared by controls, groups and arrays. Everything a view reads is
 * observable; events fire only after a change has been applied and only
 * when the value (or status) really changed.
 */
export abstract class AbstractControl<TValue = unknown, TPatch = TValue> {
  /** The current errors, or null when there are none. */
  errors: ValidationErrors | null = null;
  /** The group or array holding this control. */
  parent: AbstractControl | null = null;
  readonly valueChanges = new ControlEventStream<TValue>();
  readonly statusChanges = new ControlEventStream<ControlStatus>();

  private selfTouched = false;
  private selfDirty = false;
  private disabledFlag = false;
  private validatorList: readonly Validator[];
  private readonly focusHandlers = new Set<() => void>();
  private errorViews = 0;
  // What the events last reported (or would have, when silenced).
  private lastValue: unknown = undefined;
  private lastStatus: ControlStatus = 'VALID';

  protected constructor(validators: readonly Validator[] = []) {
    this.validatorList = [...validators];
    makeObservable<
      AbstractControl<TValue, TPatch>,
      'selfTouched' | 'selfDirty' | 'disabledFlag' | 'validatorList'
    >(this, {
      errors: observableRef,
      selfTouched: observable,
      selfDirty: observable,
      disabledFlag: observable,
      validatorList: observableRef,
      status: computed,
      touched: computed,
      dirty: computed,
      setErrors: action,
      markAsTouched: action,
      markAsUntouched: action,
      markAllAsTouched: action,
      markAsDirty: action,
      markAsPristine: action,
      setValidators: action,
      addValidators: action,
      removeValidators: action,
      clearValidators: action,
      updateValueAndValidity: action,
      disable: action,
      enable: action,
    });
  }

  abstract get value(): TValue;
  abstract setValue(value: TValue, options?: UpdateOptions): void;
  /** Sets what is given; a group takes a partial value, an array resizes. */
  abstract patchValue(value: TPatch, options?: UpdateOptions): void;
  /** Marks the control pristine and untouched and sets the value (null when none). */
  abstract reset(value?: TPatch, options?: UpdateOptions): void;
  protected abstract childControls(): readonly AbstractControl[];
  protected abstract childControl(name: string): AbstractControl | null;

  get status(): ControlStatus {
    if (this.disabledFlag) return 'DISABLED';
    if (this.errors) return 'INVALID';
    return this.childControls().some((child) => child.status === 'INVALID') ? 'INVALID' : 'VALID';
  }

  get valid(): boolean {
    return this.status === 'VALID';
  }

  get invalid(): boolean {
    return this.status === 'INVALID';
  }

  get disabled(): boolean {
    return this.status === 'DISABLED';
  }

  get enabled(): boolean {
    return !this.disabled;
  }

  get touched(): boolean {
    return this.selfTouched || this.childControls().some((child) => child.touched);
  }

  get untouched(): boolean {
    return !this.touched;
  }

  get dirty(): boolean {
    return this.selfDirty || this.childControls().some((child) => child.dirty);
  }

  get pristine(): boolean {
    return !this.dirty;
  }

  get root(): AbstractControl {
    return this.parent ? this.parent.root : this;
  }

  get validators(): readonly Validator[] {
    return this.validatorList;
  }

  hasError(key: string, path?: string): boolean {
    return this.getError(key, path) !== undefined;
  }

  getError(key: string, path?: string): unknown {
    const target = path === undefined ? this : this.find(path);
    return target?.errors?.[key];
  }

  /** Replaces the errors without running the validators. */
  setErrors(errors: ValidationErrors | null, options: SetErrorsOptions = {}): void {
    this.errors = normaliseErrors(errors);
    if (options.markAsDirty ?? true) this.selfDirty = true;
    this.refreshStatus(options.emitEvent !== false);
  }

  markAsTouched(): void {
    this.selfTouched = true;
  }

  markAsUntouched(): void {
    this.selfTouched = false;
    for (const child of this.childControls()) child.markAsUntouched();
  }

  markAllAsTouched(): void {
    this.selfTouched = true;
    for (const child of this.childControls()) child.markAllAsTouched();
  }

  markAsDirty(): void {
    this.selfDirty = true;
  }

  markAsPristine(): void {
    this.selfDirty = false;
    for (const child of this.childControls()) child.markAsPristine();
  }

  // Changing the validators revalidates at once, so the status never lags behind them.
  setValidators(
    validators: Validator | readonly Validator[] | null,
    options?: UpdateOptions,
  ): void {
    this.validatorList = toList(validators);
    this.updateValueAndValidity(options);
  }

  addValidators(validators: Validator | readonly Validator[], options?: UpdateOptions): void {
    const added = toList(validators).filter((v) => !this.validatorList.includes(v));
    this.setValidators([...this.validatorList, ...added], options);
  }

  removeValidators(validators: Validator | readonly Validator[], options?: UpdateOptions): void {
    const removed = toList(validators);
    this.setValidators(
      this.validatorList.filter((v) => !removed.includes(v)),
      options,
    );
  }

  clearValidators(options?: UpdateOptions): void {
    this.setValidators(null, options);
  }

  hasValidator(validator: Validator): boolean {
    return this.validatorList.includes(validator);
  }

  /** Runs the validators again, emits what changed and updates the parents. */
  updateValueAndValidity(options: UpdateOptions = {}): void {
    this.errors = this.disabledFlag ? null : this.runValidators();
    this.emitIfChanged(options.emitEvent !== false);
    if (!options.onlySelf) this.parent?.updateValueAndValidity({ emitEvent: options.emitEvent });
  }

  /** Leaves the control (and its children) out of validation; the value stays. */
  disable(options: UpdateOptions = {}): void {
    this.applyDisabled(true, options.emitEvent !== false);
    if (!options.onlySelf) this.parent?.updateValueAndValidity({ emitEvent: options.emitEvent });
  }

  enable(options: UpdateOptions = {}): void {
    this.applyDisabled(false, options.emitEvent !== false);
    if (!options.onlySelf) this.parent?.updateValueAndValidity({ emitEvent: options.emitEvent });
  }

  /** The control at a dotted path ("a.b.0.c"); throws when there is none. */
  control(path: string): AbstractControl {
    const found = this.find(path);
    if (!found) throw new FormControlNotFoundError(path);
    return found;
  }

  /** Alias of `control`. */
  get(path: string): AbstractControl {
    return this.control(path);
  }

  contains(path: string): boolean {
    return this.find(path) !== null;
  }

  /** Asks the bound input(s) to take the focus. */
  focus(): void {
    for (const handler of [...this.focusHandlers]) handler();
  }

  /** Called by a binding; the returned function unregisters it. */
  registerFocusHandler(handler: () => void): () => void {
    const entry = (): void => handler();
    this.focusHandlers.add(entry);
    return () => {
      this.focusHandlers.delete(entry);
    };
  }

  /** True while an input that shows this control's messages is on screen. */
  get showsErrors(): boolean {
    return this.errorViews > 0;
  }

  /** Called by an input that shows the control's messages; the returned function unregisters it. */
  registerErrorView(): () => void {
    this.errorViews += 1;
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      this.errorViews -= 1;
    };
  }

  private find(path: string): AbstractControl | null {
    return path
      .split('.')
      .reduce<AbstractControl | null>((current, name) => current?.childControl(name) ?? null, this);
  }

  private runValidators(): ValidationErrors | null {
    let merged: ValidationErrors | null = null;
    for (const validator of this.validatorList) {
      const errors = runValidator(validator, this);
      if (errors) merged = { ...(merged ?? {}), ...errors };
    }
    return normaliseErrors(merged);
  }

  private applyDisabled(disabled: boolean, emit: boolean): void {
    for (const child of this.childControls()) child.applyDisabled(disabled, emit);
    this.disabledFlag = disabled;
    this.errors = disabled ? null : this.runValidators();
    this.emitIfChanged(emit);
  }

  private refreshStatus(emit: boolean): void {
    this.emitStatusIfChanged(emit);
    this.parent?.refreshStatus(emit);
  }

  private emitIfChanged(emit: boolean): void {
    const value = this.value;
    const changed = !valuesEqual(value, this.lastValue);
    this.lastValue = value;
    if (emit && changed) this.valueChanges.emit(value);
    this.emitStatusIfChanged(emit);
  }

  private emitStatusIfChanged(emit: boolean): void {
    const status = this.status;
    const changed = status !== this.lastStatus;
    this.lastStatus = status;
    if (emit && changed) this.statusChanges.emit(status);
  }
}
