import { createContext, useContext, type ReactNode } from 'react';
import { FormControl, type AbstractControl } from '../../../../core/forms';

const FormGroupContext = createContext<AbstractControl | null>(null);

/** Makes `formGroup` the form whose controls the fields inside find by name. */
export function ReactiveForm({
  formGroup,
  children,
}: {
  formGroup: AbstractControl;
  children: ReactNode;
}) {
  return <FormGroupContext.Provider value={formGroup}>{children}</FormGroupContext.Provider>;
}

/** The control at `name` (a dotted path) of the enclosing `ReactiveForm`; throws when there is none. */
export function useFormControl<T>(name: string): FormControl<T> {
  const group = useContext(FormGroupContext);
  if (!group) throw new Error(`The field "${name}" is not inside a ReactiveForm`);
  const control = group.control(name);
  if (!(control instanceof FormControl)) throw new Error(`"${name}" is not a single control`);
  return control as FormControl<T>;
}
