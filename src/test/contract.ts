import { expect } from 'vitest';
import { tr } from '../localizations/locale-host';
import { AppException } from '../app/shared/exceptions';
import type { FakeApi } from './fake-api';

/** One operation of a repository: the call, what it must send, and how its reply reads back. */
export interface ContractRow<R> {
  name: string;
  /** Whose sign-in the call runs under (the fake's seeded tokens). */
  token?: string;
  call: (repository: R, fake: FakeApi) => Promise<unknown>;
  method: string;
  /** A pattern where the path holds an id the call looked up first. */
  path: string | RegExp;
  query?: Record<string, unknown>;
  body?: unknown;
  check: (result: unknown, repository: R) => Promise<void> | void;
}

/** A typed row builder for repository `R`: `check` sees what `call` returns. */
export function contractFor<R>() {
  return <T>(
    row: Omit<ContractRow<R>, 'call' | 'check'> & {
      call: (repository: R, fake: FakeApi) => Promise<T>;
      check: (result: T, repository: R) => Promise<void> | void;
    },
  ): ContractRow<R> => row as ContractRow<R>;
}

/**
 * Runs one row: signs in as its token (when given), calls, finds the last request of the
 * row's method and path the fake back end received, compares query and body, then checks
 * the result.
 */
export async function runContract<R>(
  row: ContractRow<R>,
  repository: R,
  fake: FakeApi,
): Promise<void> {
  if (row.token !== undefined) fake.storage.signIn(row.token);
  const result = await row.call(repository, fake);
  const matches = (seen: string) =>
    typeof row.path === 'string'
      ? seen === `/api/v2${row.path}`
      : row.path.test(seen.replace(/^\/api\/v2/, ''));
  const seen = (await fake.requests())
    .filter((r) => r.method === row.method && matches(r.path))
    .at(-1);
  expect(seen, `${row.method} ${String(row.path)} was not sent`).toBeDefined();
  if (row.query !== undefined) expect(seen?.query).toEqual(row.query);
  if (row.body !== undefined) expect(seen?.body).toEqual(row.body);
  await row.check(result, repository);
}

/** A reply of the wrong shape reaches the caller as the generic, translated failure. */
export async function expectShapeFailure(call: Promise<unknown>): Promise<void> {
  const failure = await call.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(AppException);
  expect((failure as AppException).message).toBe(tr('message.unKnownError'));
}
