/**
 * GETs sent before the app's code has loaded (the entry sends them while the libraries
 * download), each for the app's first read of the same thing to take instead of sending its
 * own. A read is taken once, and only by a caller whose request would carry the same identity
 * (tenant, sign-in, language); anything else makes the caller send its own.
 */

/** An early read's answer: a 2xx reply with a JSON body, and when it arrived. */
export interface EarlyReply {
  readonly data: unknown;
  /** `performance.now()` when the reply was read. */
  readonly answeredAt: number;
}

/**
 * How an early read ended: its reply; "timedOut" when its time limit stopped it (the taker
 * fails as its own request would have, without a second wait); null for any other failure,
 * after which the taker sends its own request, which reports the failure the usual way.
 */
export type EarlyOutcome = EarlyReply | 'timedOut' | null;

interface EarlyRead {
  readonly identity: string;
  readonly reply: Promise<EarlyOutcome>;
}

const reads = new Map<string, EarlyRead>();
const taken = new Map<string, number>();

/**
 * Sends the GET of `name` now, limited to `timeoutMs` on the page's own timer (as the HTTP
 * client's requests are, so a test's clock moves it). A status other than 2xx or a body that
 * is no JSON ends it as a failure (null).
 */
export function sendEarlyRead(
  name: string,
  url: string,
  { identity, headers, timeoutMs }: { identity: string; headers: HeadersInit; timeoutMs: number },
): Promise<EarlyOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const reply = fetch(url, { headers, signal: controller.signal })
    .then(async (response): Promise<EarlyOutcome> => {
      if (!response.ok) return null;
      const data: unknown = await response.json();
      return { data, answeredAt: performance.now() };
    })
    .catch((): EarlyOutcome => (timedOut ? 'timedOut' : null))
    .finally(() => clearTimeout(timer));
  reads.set(name, { identity, reply });
  return reply;
}

/**
 * The early read of `name`, for a caller whose request would carry `identity`; null when there
 * is none, it was taken already or its identity differs. Asked once, it is gone either way.
 */
export function takeEarlyRead(name: string, identity: string | null): Promise<EarlyOutcome> | null {
  const read = reads.get(name);
  reads.delete(name);
  if (read === undefined || identity === null || read.identity !== identity) return null;
  return read.reply.then((outcome) => {
    if (outcome !== null && outcome !== 'timedOut') taken.set(name, outcome.answeredAt);
    return outcome;
  });
}

/** When the taken early read of `name` had arrived; null when none was taken with an answer. */
export function earlyAnswerTime(name: string): number | null {
  return taken.get(name) ?? null;
}

/** Forgets every early read (tests). */
export function clearEarlyReads(): void {
  reads.clear();
  taken.clear();
}
