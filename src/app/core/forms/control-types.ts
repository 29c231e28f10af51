import type { AbstractControl } from './abstract-control';

/** The controls of a group, by name. */
export type ControlsMap = Record<string, AbstractControl>;

/** The value type of a control. */
export type ControlValue<C> = C extends AbstractControl ? C['value'] : never;

/** What `patchValue` of a control accepts. */
export type ControlPatch<C> = C extends AbstractControl ? Parameters<C['patchValue']>[0] : never;

export type GroupValue<C extends ControlsMap> = { [K in keyof C]: ControlValue<C[K]> };

export type GroupPatch<C extends ControlsMap> = { [K in keyof C]?: ControlPatch<C[K]> };
