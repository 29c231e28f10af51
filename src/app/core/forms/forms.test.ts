/*
 * Exercises controls, groups and arrays together, mostly through one nested profile form that each
 * test builds anew, so no state passes between tests. The tests change a leaf or the whole form,
 * then check values, status, flags and how often listeners ran. Much depends on the starting
 * state: the form is invalid for two separate reasons, an empty name and a row without a skill,
 * and a test that needs a valid form must settle both.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { FormControlNotFoundError } from './abstract-control';
import { FormArray } from './form-array';
import { FormControl } from './form-control';
import { FormGroup } from './form-group';
import { Validators } from './validators';

/**
 * The required skill starts as null, so a fresh row is invalid, while its level starts at 0.
 */
const makeSkillRow = () =>
  new FormGroup({
    skill: new FormControl<number>(null, { validators: [Validators.required] }),
    level: new FormControl<number>(0),
  });

/**
 * `tags` nests two factories: the outer one builds an array for each entry, the inner one a text
 * control for each string. Both are needed for a patch such as `[['a', 'b'], ['c']]` to grow the
 * two levels from empty.
 */
const makeProfileForm = () =>
  new FormGroup({
    name: new FormControl('', { validators: [Validators.required] }),
    address: new FormGroup({ city: new FormControl<string>(null) }),
    skills: new FormArray([makeSkillRow()], { controlFactory: makeSkillRow }),
    tags: new FormArray<FormArray<FormControl<string>>>([], {
      controlFactory: () =>
        new FormArray([], { controlFactory: () => new FormControl<string>(null) }),
    }),
  });

describe('valueChanges', () => {
  it('fires after the change, with the control already holding the new value', () => {
    const control = new FormControl('a');
    const seen: [string | null, string | null][] = [];
    // Reads the control inside the listener as well, which shows that the new value was applied
    // before the listener ran.
    control.valueChanges.subscribe((value) => seen.push([value, control.value]));

    control.setValue('b');
    expect(seen).toEqual([['b', 'b']]);
  });

  it('fires only on a real change', () => {
    const form = makeProfileForm();
    const controlListener = vi.fn();
    const formListener = vi.fn();
    form.controls.name.valueChanges.subscribe(controlListener);
    form.valueChanges.subscribe(formListener);

    form.controls.name.setValue('Ada');
    form.controls.name.setValue('Ada');
    // Repeats what the form already holds: the same name, one row as before and its level of 0.
    // Neither listener may therefore count a second call.
    form.patchValue({ name: 'Ada', skills: [{ level: 0 }] });

    expect(controlListener).toHaveBeenCalledTimes(1);
    expect(formListener).toHaveBeenCalledTimes(1);
    expect(formListener).toHaveBeenCalledWith(expect.objectContaining({ name: 'Ada' }));
  });

  it('tells a parent once for a change of several children', () => {
    const form = makeProfileForm();
    const listener = vi.fn();
    form.valueChanges.subscribe(listener);

    // Two children change, but the group passes the patch down with `onlySelf`, so it reports once
    // after both are in place.
    form.patchValue({ name: 'Ada', address: { city: 'Oslo' } });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stays silent with emitEvent false, and the silent value counts as held', () => {
    const form = makeProfileForm();
    const listener = vi.fn();
    const statusListener = vi.fn();
    form.controls.name.valueChanges.subscribe(listener);
    form.valueChanges.subscribe(listener);
    form.statusChanges.subscribe(statusListener);

    // The silent call already moves the held value to 'Ada', so the second call finds no change
    // and fires nothing. The form's status stays INVALID throughout because the skill is still
    // null, so the status listener has nothing to report either.
    form.controls.name.setValue('Ada', { emitEvent: false });
    form.controls.name.setValue('Ada');

    expect(form.value.name).toBe('Ada');
    expect(listener).not.toHaveBeenCalled();
    expect(statusListener).not.toHaveBeenCalled();
  });

  it('stops after unsubscribing', () => {
    const control = new FormControl(1);
    const listener = vi.fn();
    const unsubscribe = control.valueChanges.subscribe(listener);
    unsubscribe();
    control.setValue(2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reset fires only for controls that held a value', () => {
    const form = new FormGroup({
      held: new FormControl('x'),
      empty: new FormControl<string>(null),
    });
    const held = vi.fn();
    const empty = vi.fn();
    form.controls.held.valueChanges.subscribe(held);
    form.controls.empty.valueChanges.subscribe(empty);

    form.reset();

    expect(held).toHaveBeenCalledWith(null);
    // This control went from null to null, which is no change.
    expect(empty).not.toHaveBeenCalled();
    expect(form.value).toEqual({ held: null, empty: null });
  });
});

describe('statusChanges', () => {
  it('fires when the status changes, not on every value', () => {
    const control = new FormControl('', { validators: [Validators.required] });
    const listener = vi.fn();
    control.statusChanges.subscribe(listener);

    control.setValue('a');
    control.setValue('ab');
    control.setValue('');

    // The control starts INVALID with ''. Setting 'a' makes it VALID, 'ab' keeps it so and adds no
    // call, and '' turns it back.
    expect(listener.mock.calls).toEqual([['VALID'], ['INVALID']]);
  });
});

describe('disable and enable', () => {
  it('leaves a disabled control out of validity but keeps its value in the group', () => {
    const form = makeProfileForm();
    // Filling the skill leaves the empty name as the only reason the form is invalid, so disabling
    // that control alone can make it valid.
    form.controls.skills.at(0)?.controls.skill.setValue(1);
    expect(form.invalid).toBe(true);

    form.controls.name.disable();

    expect(form.controls.name.status).toBe('DISABLED');
    expect(form.controls.name.errors).toBeNull();
    expect(form.valid).toBe(true);
    expect(form.value).toHaveProperty('name', '');

    form.controls.name.enable();
    // Enabling validates again: the errors dropped while disabled return without a new value being
    // set.
    expect(form.controls.name.errors).toEqual({ required: true });
    expect(form.invalid).toBe(true);
  });

  it('disables a whole group down to its leaves', () => {
    const form = makeProfileForm();
    form.controls.skills.disable();
    expect(form.controls.skills.at(0)?.controls.skill.disabled).toBe(true);
    form.controls.skills.enable();
    expect(form.controls.skills.at(0)?.controls.skill.errors).toEqual({ required: true });
  });

  it('may start disabled', () => {
    // An empty required control would otherwise be INVALID, so this also shows that the disabled
    // state wins.
    const control = new FormControl('', { validators: [Validators.required], disabled: true });
    expect(control.status).toBe('DISABLED');
  });
});

describe('patchValue and setValue', () => {
  it('grows and shrinks arrays, nested ones too', () => {
    const form = makeProfileForm();

    // Skills grow from one row to three and tags from none to two, the first holding two strings.
    // Rows patched without a level keep the 0 they were built with.
    form.patchValue({
      skills: [{ skill: 1 }, { skill: 2, level: 3 }, { skill: 3 }],
      tags: [['a', 'b'], ['c']],
    });
    expect(form.value.skills).toEqual([
      { skill: 1, level: 0 },
      { skill: 2, level: 3 },
      { skill: 3, level: 0 },
    ]);
    expect(form.value.tags).toEqual([['a', 'b'], ['c']]);
    expect(form.controls.skills.at(2)?.parent).toBe(form.controls.skills);
    // Reaching the form from the string 'b' needs a parent link at each level, so this fails if a
    // control built by a factory is left unattached.
    expect(form.control('tags.0.1').root).toBe(form);

    form.patchValue({ skills: [{ skill: 9 }], tags: [['z']] });
    expect(form.value.skills).toEqual([{ skill: 9, level: 0 }]);
    expect(form.value.tags).toEqual([['z']]);
  });

  it('drops extra entries of an array without a factory', () => {
    const array = new FormArray([new FormControl('a')]);
    // With no factory the array stays at one control, so 'y' has nowhere to go and is dropped.
    array.patchValue(['x', 'y']);
    expect(array.value).toEqual(['x']);
  });

  it('keeps unnamed children on a partial group patch', () => {
    const form = makeProfileForm();
    form.patchValue({ name: 'Ada' });
    form.patchValue({ address: { city: 'Oslo' } });
    expect(form.value.name).toBe('Ada');
    expect(form.value.address).toEqual({ city: 'Oslo' });
  });

  it('setValue of a group clears the children it is not given', () => {
    const group = new FormGroup({ a: new FormControl('x'), b: new FormControl('y') });
    // The cast lets an incomplete value past the type check. Child `b` is handed undefined and
    // stores null, whereas `patchValue` would have kept 'y'.
    group.setValue({ a: 'z' } as never);
    expect(group.value).toEqual({ a: 'z', b: null });
  });

  it('reset with a value sets it and makes the form pristine and untouched', () => {
    const form = makeProfileForm();
    form.controls.name.markAsDirty();
    form.markAllAsTouched();
    // The second row is built by the factory with level 0, then reset along with the first. As
    // neither entry names a level, both end at null instead of 0.
    form.reset({ name: 'Ada', skills: [{ skill: 1 }, { skill: 2 }] });

    expect(form.value.name).toBe('Ada');
    expect(form.value.skills).toEqual([
      { skill: 1, level: null },
      { skill: 2, level: null },
    ]);
    expect(form.pristine).toBe(true);
    expect(form.untouched).toBe(true);
  });
});

describe('array editing', () => {
  it('push, insert, removeAt and clear keep value and validity in step', () => {
    const array = new FormArray<FormControl<string>>([], {
      validators: [Validators.minLength(1)],
    });
    expect(array.invalid).toBe(true);

    array.push(new FormControl('b'));
    array.insert(0, new FormControl('a'));
    expect(array.value).toEqual(['a', 'b']);
    expect(array.valid).toBe(true);

    array.removeAt(0);
    expect(array.value).toEqual(['b']);

    array.clear();
    expect(array.length).toBe(0);
    expect(array.invalid).toBe(true);
  });

  it('setControls replaces every entry in one change, detaching the old ones', () => {
    const old = new FormControl('old');
    const array = new FormArray<FormControl<string>>([old]);
    const seen: unknown[] = [];
    array.valueChanges.subscribe((value) => seen.push(value));
    const parent = new FormGroup({ list: array });
    const parentSeen: unknown[] = [];
    parent.valueChanges.subscribe((value) => parentSeen.push(value));

    const added = [
      new FormControl('a'),
      new FormControl('', { validators: [Validators.required] }),
    ];
    array.setControls(added);

    // One entry holding both values shows that listeners never see the array emptied or half
    // filled.
    expect(seen).toEqual([['a', '']]);
    expect(parentSeen).toEqual([{ list: ['a', ''] }]);
    expect(array.invalid).toBe(true);
    expect(old.parent).toBeNull();
    expect(added.every((control) => control.parent === array)).toBe(true);
    // The new entries report to the array.
    added[1]!.setValue('b');
    expect(array.valid).toBe(true);
    expect(seen.at(-1)).toEqual(['a', 'b']);
  });
});

describe('touched and dirty', () => {
  it('markAllAsTouched reaches nested groups and arrays', () => {
    const form = makeProfileForm();
    // `tags` starts empty, so this patch creates the leaf that the path 'tags.0.0' looks up below.
    form.patchValue({ tags: [['a']] });
    form.markAllAsTouched();

    expect(form.control('address.city').touched).toBe(true);
    expect(form.control('skills.0.level').touched).toBe(true);
    expect(form.control('tags.0.0').touched).toBe(true);
  });

  it('a group is dirty while a child is, and markAsPristine reaches the children', () => {
    const form = makeProfileForm();
    form.control('address.city').markAsDirty();
    expect(form.dirty).toBe(true);
    expect(form.controls.address.dirty).toBe(true);
    // A sibling stays pristine: the dirty state shows on the groups above the changed control, not
    // beside it.
    expect(form.controls.name.pristine).toBe(true);

    form.markAsPristine();
    expect(form.control('address.city').pristine).toBe(true);
  });
});

describe('path lookup', () => {
  it.each(['name', 'address.city', 'skills.0', 'skills.0.skill'])('finds "%s"', (path) => {
    const form = makeProfileForm();
    expect(form.contains(path)).toBe(true);
    expect(form.get(path)).toBe(form.control(path));
  });

  // Each path fails for its own reason: an unknown name, an unknown nested name, an index past the
  // single row, an array segment that isn't a number, and a step below a control that has no
  // children.
  it.each(['missing', 'address.street', 'skills.1', 'skills.x', 'name.deeper'])(
    'fails on "%s"',
    (path) => {
      const form = makeProfileForm();
      expect(form.contains(path)).toBe(false);
      expect(() => form.control(path)).toThrow(FormControlNotFoundError);
    },
  );

  it('follows controls added and removed later', () => {
    // The open record type allows names that aren't known when the group is built.
    const form = new FormGroup<Record<string, FormControl<string>>>({});
    form.addControl('extra', new FormControl('x', { validators: [Validators.required] }));
    expect(form.control('extra').value).toBe('x');

    form.setControl('extra', new FormControl<string>(null, { validators: [Validators.required] }));
    expect(form.invalid).toBe(true);

    form.removeControl('extra');
    expect(form.contains('extra')).toBe(false);
    // The invalid control was the only child, so the group turns valid once it is gone.
    expect(form.valid).toBe(true);
  });
});

describe('setErrors', () => {
  it('sets the errors, marks dirty and updates the parent status', () => {
    const form = makeProfileForm();
    // Settles both the name and the skill first, so the form is valid and the error set below
    // causes a real status change.
    form.patchValue({ name: 'Ada', skills: [{ skill: 1 }] });
    const statuses = vi.fn();
    form.statusChanges.subscribe(statuses);

    form.controls.name.setErrors({ backendError: 'Taken' });

    expect(form.controls.name.errors).toEqual({ backendError: 'Taken' });
    expect(form.controls.name.dirty).toBe(true);
    expect(form.invalid).toBe(true);
    expect(statuses).toHaveBeenCalledWith('INVALID');

    form.controls.name.setErrors(null, { emitEvent: false, markAsDirty: false });
    expect(form.valid).toBe(true);
    // The form did turn valid again, but silently, so the count stays at the one call for INVALID.
    expect(statuses).toHaveBeenCalledTimes(1);
  });

  it('the next validation replaces errors set from outside', () => {
    const control = new FormControl('a');
    control.setErrors({ backendError: 'Bad' });
    // A new value runs the control's validators again. It has none, so the result is null and the
    // outside error is gone.
    control.setValue('b');
    expect(control.errors).toBeNull();
  });
});

describe('observability', () => {
  it('lets a reaction follow value, status and touched', () => {
    const form = makeProfileForm();
    const seen: string[] = [];
    // The first run happens at once and records the starting state. Each step below then changes
    // just one of the three parts read here, so each adds one entry: the name, then the status
    // once the skill is filled, then touched through a nested child.
    const dispose = autorun(() => {
      seen.push(`${form.controls.name.value}|${form.status}|${form.touched}`);
    });

    form.controls.name.setValue('Ada');
    form.controls.skills.at(0)?.controls.skill.setValue(1);
    form.control('address.city').markAsTouched();
    dispose();

    expect(seen).toEqual([
      '|INVALID|false',
      'Ada|INVALID|false',
      'Ada|VALID|false',
      'Ada|VALID|true',
    ]);
  });
});

describe('focus', () => {
  it('calls the handlers the bindings registered', () => {
    const control = new FormControl('');
    const handler = vi.fn();
    const unregister = control.registerFocusHandler(handler);

    control.focus();
    unregister();
    control.focus();

    expect(handler).toHaveBeenCalledTimes(1);
  });
});
