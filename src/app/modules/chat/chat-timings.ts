/** First wait before a conversation opened while connecting checks the connection again. */
export const CONVERSATION_RECHECK_FIRST_MS = 500;
/** The re-check waits double each time, up to this. */
export const CONVERSATION_RECHECK_MAX_MS = 30_000;
