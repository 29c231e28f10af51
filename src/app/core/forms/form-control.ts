import { action, makeObservable, observableRef } from 'mobx';
import { AbstractControl, type UpdateOptions, type Validator } from './abstract-control';

export interface FormControlOptions {
  validators?: readonly Validator[];
  disabled?: boolean;
}

const NO_CHILDREN: readonly AbstractControl[] = [];

/** One value; null stands for "no value", as after a reset. */
export class FormControl<T> extends AbstractControl<T | null> {
  private current: T | null;

  constructor(value: T | null = null, options: FormControlOptions = {}) {
    super(options.validators);
    this.current = value;
    makeObservable<FormControl<T>, 'current'>(this, {
      current: observableRef,
      setValue: action,
      patchValue: action,
      reset: action,
    });
    if (options.disabled) this.disable({ emitEvent: false });
    else this.updateValueAndValidity({ emitEvent: false });
  }

  get value(): T | null {
    return this.current;
  }

  setValue(value: T | null, options?: UpdateOptions): void {
    // A parent passing on a value without this key hands over undefined.
    this.current = value ?? null;
    this.updateValueAndValidity(options);
  }

  patchValue(value: T | null, options?: UpdateOptions): void {
    this.setValue(value, options);
  }

  reset(value: T | null = null, options?: UpdateOptions): void {
    // Pristine first, so the validators see the reset state.
    this.markAsPristine();
    this.markAsUntouched();
    this.setValue(value, options);
  }

  protected childControls(): readonly AbstractControl[] {
    return NO_CHILDREN;
  }

  protected childControl(): AbstractControl | null {
    return null;
  }
}
