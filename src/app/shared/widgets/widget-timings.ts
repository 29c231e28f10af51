/** Delays and durations of the shared views, in milliseconds. */

/** The pause after the last keystroke before the number field reports its value. */
export const NUMBER_INPUT_DEBOUNCE_MS = 500;
/** The cross-fade of the password field's eye icon. */
export const PASSWORD_ICON_SWITCH_MS = 250;
/** Colour, size and fade changes of the stepper. */
export const STEPPER_ANIMATION_MS = 200;
/** One turn of the app's fading-circle loader. */
export const LOADER_CYCLE_MS = 1200;
/** The pause after the last change of the app bar's search text before its list filters. */
export const LIST_SEARCH_DEBOUNCE_MS = 500;
