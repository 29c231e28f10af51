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

interface EarlyRead {
  readonly identity: string;
  readonly reply: Promise<EarlyReply | null>;
}

const reads = new Map<string, EarlyRead>();
const taken = new Map<string, number>();

/** The signal of a request that gives up after `ms`, where the browser has one. */
function timeLimit(ms: number): AbortSignal | undefined {
  return typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(ms) : undefined;
}

/**
 * Sends the GET of `name` now. Its answer is null for any failure (no connection, a status
 * other than 2xx, a body that is no JSON, the time limit): the taker then sends its own
 * request, which reports the failure the usual way.
 */
export function sendEarlyRead(
  name: string,
  url: string,
  { identity, headers, timeoutMs }: { identity: string; headers: HeadersInit; timeoutMs: number },
): Promise<EarlyReply | null> {
  const reply = fetch(url, { headers, signal: timeLimit(timeoutMs) })
    .then(async (response) => {
      if (!response.ok) return null;
      const data: unknown = await response.json();
      return { data, answeredAt: performance.now() };
    })
    .catch(() => null);
  reads.set(name, { identity, reply });
  return reply;
}

/**
 * The early read of `name`, for a caller whose request would carry `identity`; null when there
 * is none, it was taken already or its identity differs. Asked once, it is gone either way.
 */
export function takeEarlyRead(
  name: string,
  identity: string | null,
): Promise<EarlyReply | null> | null {
  const read = reads.get(name);
  reads.delete(name);
  if (read === undefined || identity === null || read.identity !== identity) return null;
  return read.reply.then((reply) => {
    if (reply !== null) taken.set(name, reply.answeredAt);
    return reply;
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
