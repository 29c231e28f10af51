/*
 * Covers the way a server's field messages reach form controls. Each validator looks up its field
 * in a map shared with the form, and `applyBackendErrors` refills that map from a failure and
 * brings the messages onto the controls. A message counts only while its control is pristine, so
 * an edit hides it although the map still holds it. The tests use real groups, arrays and
 * controls, so dotted paths and the status passed up to the form are exercised too.
 */
import { describe, expect, it } from 'vitest';
import {
  BackendErrorValidator,
  MISSING_BACKEND_MESSAGE,
  applyBackendErrors,
  type BackendErrors,
} from './backend-error-validator';
import { FormArray } from './form-array';
import { FormControl } from './form-control';
import { FormGroup } from './form-group';

// A sign-in-like form built the way every form store builds its controls.
function makeStore() {
  // One map serves every validator of the form and is returned with it, so what a test passes to
  // `applyBackendErrors` is what the validators read.
  const backendErrors: BackendErrors = new Map();
  const serverChecked = (name: string, value = '') =>
    new FormControl(value, { validators: [new BackendErrorValidator(name, backendErrors)] });
  const form = new FormGroup({
    email: serverChecked('email'),
    password: serverChecked('password'),
    skills: new FormArray([new FormGroup({ skill_details: serverChecked('skill_details') })]),
  });
  return { backendErrors, form };
}

describe('BackendErrorValidator', () => {
  it('gives nothing before any submission', () => {
    const { form } = makeStore();
    form.controls.email.setValue('a@b.c');
    expect(form.valid).toBe(true);
  });

  it('gives the message while the control is pristine, and nothing once it changed', () => {
    const errors: BackendErrors = new Map([['email', 'Taken']]);
    const validator = new BackendErrorValidator('email', errors);
    const control = new FormControl('a@b.c');

    expect(validator.validate(control)).toEqual({ backendError: 'Taken' });
    // Marking dirty only sets a flag and runs no validators, so the test calls `validate` itself
    // to see the new answer.
    control.markAsDirty();
    expect(validator.validate(control)).toBeNull();
  });

  it('stands in a fixed text for a missing message', () => {
    const validator = new BackendErrorValidator('email', new Map([['email', null]]));
    expect(validator.validate(new FormControl(''))).toEqual({
      backendError: MISSING_BACKEND_MESSAGE,
    });
    expect(MISSING_BACKEND_MESSAGE).toBe('ERROR NOT FOUND');
  });

  it('reads the map it was given, not a copy', () => {
    const errors: BackendErrors = new Map();
    const control = new FormControl('', {
      validators: [new BackendErrorValidator('email', errors)],
    });
    // A plain map notifies nobody: the control keeps its old errors until `updateValueAndValidity`
    // runs the validators again.
    errors.set('email', 'Taken');
    control.updateValueAndValidity();
    expect(control.errors).toEqual({ backendError: 'Taken' });
  });
});

describe('applyBackendErrors', () => {
  const failure = (errors: Record<string, string | null> | null) => ({
    message: 'The given data was invalid.',
    errors,
  });

  it('shows the message once; one edit clears it while the map keeps the entry', () => {
    const { form, backendErrors } = makeStore();
    applyBackendErrors(form, backendErrors, failure({ email: 'Taken' }));

    const email = form.controls.email;
    expect(email.errors).toEqual({ backendError: 'Taken' });
    expect(email.touched).toBe(true);
    // The group has no validators of its own; its status is INVALID because one child's is.
    expect(form.invalid).toBe(true);
    expect(form.controls.password.errors).toBeNull();

    // This leaves the errors in place; it is the `setValue` after it that revalidates, and by then
    // the validator finds the control dirty.
    email.markAsDirty();
    email.setValue('x');
    expect(email.errors).toBeNull();
    expect(form.valid).toBe(true);
    expect(backendErrors.get('email')).toBe('Taken');
  });

  it('refills the same map in place', () => {
    const { form, backendErrors } = makeStore();
    applyBackendErrors(form, backendErrors, failure({ email: 'Taken', password: 'Short' }));
    const mapBefore = backendErrors;

    // Names only the password, so the email entry of the first failure has to go: two entries
    // become one.
    applyBackendErrors(form, backendErrors, failure({ password: 'Wrong' }));

    expect(backendErrors).toBe(mapBefore);
    expect([...backendErrors]).toEqual([['password', 'Wrong']]);
    expect(form.controls.password.errors).toEqual({ backendError: 'Wrong' });
  });

  it('empties the map for a failure without field errors', () => {
    const { form, backendErrors } = makeStore();
    applyBackendErrors(form, backendErrors, failure({ email: 'Taken' }));
    applyBackendErrors(form, backendErrors, failure(null));
    expect(backendErrors.size).toBe(0);
  });

  it('reaches nested controls by dotted name and skips names without a control', () => {
    const { form, backendErrors } = makeStore();
    applyBackendErrors(
      form,
      backendErrors,
      failure({ 'skills.0.skill_details': 'Pick a skill', unknown_field: 'Ignored', email: null }),
    );

    // The path is walked name by name: `skills`, then item `0` of the array, then `skill_details`
    // in that item's group.
    expect(form.control('skills.0.skill_details').errors).toEqual({
      backendError: 'Pick a skill',
    });
    expect(form.controls.email.errors).toEqual({ backendError: MISSING_BACKEND_MESSAGE });
    // A name that matches no control raises no error, and its message still stays in the map.
    expect(backendErrors.get('unknown_field')).toBe('Ignored');
  });
});
