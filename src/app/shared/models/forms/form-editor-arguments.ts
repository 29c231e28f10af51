/**
 * The form editor's arguments for a new form that is to back a mission (the mission wizard's
 * "Add form"): a mission takes only forms that need a sign-in and are filled once, so the
 * editor starts with those settings, and the form just made is one the wizard can offer.
 */
export const MISSION_FORM_ARGUMENTS = { forMission: true } as const;

/** True for `MISSION_FORM_ARGUMENTS`. */
export function opensMissionForm(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && 'forMission' in args && args.forMission === true
  );
}
