import type { IncomingHttpHeaders } from 'node:http';

/** One request as the fake received it; browser tests assert on these. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Node already lower-cases header names. */
  headers: Record<string, string | string[]>;
  /** The parsed body (JSON, or multipart fields), null when there was none. */
  body: unknown;
  /** The slug the Host named (known or not), null on the host without a tenant. */
  tenant: string | null;
  time: string;
}

export interface RecordInput {
  method: string;
  url: string;
  query?: unknown;
  headers: IncomingHttpHeaders;
  tenant: string | null;
}

/** Paths under this prefix steer the fake itself and are never recorded. */
export const CONTROL_PREFIX = '/__fake/';

export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export function isControlPath(url: string): boolean {
  return pathOf(url).startsWith(CONTROL_PREFIX);
}

function plainHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = value;
  }
  return out;
}

function plainQuery(query: unknown): Record<string, unknown> {
  return typeof query === 'object' && query !== null ? { ...query } : {};
}

export class RequestRecord {
  private entries: RecordedRequest[] = [];

  /** Adds a request and returns its entry so the body can be filled in once parsed. */
  add(input: RecordInput): RecordedRequest {
    const entry: RecordedRequest = {
      method: input.method,
      path: pathOf(input.url),
      query: plainQuery(input.query),
      headers: plainHeaders(input.headers),
      body: null,
      tenant: input.tenant,
      time: new Date().toISOString(),
    };
    this.entries.push(entry);
    return entry;
  }

  /** Requests in arrival order, optionally only those whose path contains `pathPart`. */
  list(pathPart?: string): RecordedRequest[] {
    if (pathPart === undefined || pathPart === '') return [...this.entries];
    return this.entries.filter((entry) => entry.path.includes(pathPart));
  }

  clear(): void {
    this.entries = [];
  }
}
