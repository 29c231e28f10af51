import {
  AppException,
  ExceptionsHandler,
  showableServerText,
  type FailureRoad,
} from '../exceptions';
import { asMap, readBool, readString, type JsonMap } from '../models/json/readers';
import { tr } from '../../../localizations/locale-host';
import { log } from '../../core/logging/log';

/**
 * Runs one repository operation under the one failure road: an `AppException` raised inside
 * (by the operation or by a repository it called) reaches the caller unchanged; every other
 * failure is logged and mapped once by `ExceptionsHandler`.
 */
export async function runOperation<T>(
  name: string,
  operation: () => Promise<T>,
  road: FailureRoad = {},
): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    if (failure instanceof AppException) throw failure;
    // Only the failure's kind and text: an axios error's config carries the bearer token.
    log.warn(
      `${name} failed:`,
      failure instanceof Error ? `${failure.name}: ${failure.message}` : failure,
    );
    throw ExceptionsHandler.httpExceptionsHandler(failure, road);
  }
}

/**
 * The reply object when its "success" is true. "success" false gives an `AppException` with
 * the reply's "message"; a reply without "success" gives the generic message.
 */
export function requireSuccess(body: unknown): JsonMap {
  const map = asMap(body);
  const success = readBool(map, 'success');
  if (success === true) return map;
  if (success === null) throw new AppException(tr('message.unKnownError'), { data: body });
  throw new AppException(
    showableServerText(readString(map, 'message')) ?? tr('message.unKnownError'),
    {
      data: body,
    },
  );
}

type MultipartValue = string | number | boolean | null | undefined | Blob | File;

/**
 * Multipart form data from a map: text fields (a number as its decimal text, null as the
 * empty text), files as file parts, lists as repeated "key[]" fields.
 */
export function toMultipart(fields: Record<string, MultipartValue | MultipartValue[]>): FormData {
  const form = new FormData();
  const append = (key: string, value: MultipartValue) => {
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : 'blob');
    else if (value !== undefined) form.append(key, value === null ? '' : String(value));
  };
  for (const [key, value] of Object.entries(fields)) {
    if (Array.isArray(value)) for (const item of value) append(`${key}[]`, item);
    else append(key, value);
  }
  return form;
}
