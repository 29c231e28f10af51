/** Waits and durations of the way-in screens. */

/** The sign-in waits this long for the chat token, then goes on without it. */
export const CHAT_TOKEN_WAIT_MS = 8_000;
/** How long the "reset link sent" toast stays, in whole seconds. */
export const RESET_LINK_SENT_TOAST_SECONDS = 4;
