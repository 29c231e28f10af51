import axios, { AxiosError, type AxiosResponse } from 'axios';
import { tr } from '../../../localizations/locale-host';
import { navigationService } from '../../core/routing/navigation-service';
import { isJsonMap, type JsonMap } from '../models/json/readers';
import { removeAllToasts, showLoading } from '../toasts/loading-toast';
import { showErrorToast } from '../toasts/messages-toasts';
import { AppException, type FieldErrors } from './app-exception';
import { sessionEnd } from './session-end';
import { sessionEnded } from './session-ended';
import { timeoutKindOf, type TimeoutKind } from './timeout-kind';
import { log } from '../../core/logging/log';

/** The text of a reply body that cannot be decoded at all. */
export const DATA_FORMAT_KEY = 'message.invalidData';
/**
 * The text of a request that got no reply (the device is offline), whichever layer noticed: one
 * failure reads the same everywhere, in the user's language, so its toasts fold into one.
 */
export const NO_INTERNET_KEY = 'message.noInternet';

/** The longest server text shown as it came; a longer one is a stack trace or a page. */
export const MAX_SERVER_TEXT_LENGTH = 300;
// An opening or closing tag, a comment or a doctype: the text is markup, not a message.
const MARKUP = /<[a-z!/?]/i;

/**
 * `text` when it may be shown to the user as the server wrote it: not empty, no markup and at
 * most `MAX_SERVER_TEXT_LENGTH` characters. Null otherwise, so the caller shows its own text.
 */
export function showableServerText(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_SERVER_TEXT_LENGTH || MARKUP.test(trimmed)) {
    return null;
  }
  return text;
}

const timeoutKeys: Record<TimeoutKind, string> = {
  send: 'message.sendTimeout',
  connection: 'message.connectionTimeout',
  receive: 'message.receiveTimeout',
};

/** Turns any failure of a request into the `AppException` that repositories throw. */
export class ExceptionsHandler {
  /** URL fragments whose 401 does not sign the user out. */
  static readonly ignoreOn401rRoutes: readonly string[] = ['notification'];

  /**
   * Never throws; on the platform's replies the statuses 401, 403 and 404 also have visible
   * effects. `effects` false (the chat back end) maps the same texts and does nothing else.
   */
  static httpExceptionsHandler(
    failure: unknown,
    { url = null, effects = true }: FailureRoad = {},
  ): AppException {
    try {
      return mapFailure(failure, url, effects);
    } catch (error) {
      log.error(`ExceptionsHandler: mapping failed: ${describe(error)}`);
      return new AppException(tr('message.unKnownError'), { data: failure });
    }
  }

  /** Shows the loading overlay, signs out unless `url` is exempt, then clears the toasts. */
  static async unAuthenticatedRequest(url: string | null | undefined): Promise<void> {
    try {
      showLoading();
      if (url && !ExceptionsHandler.ignoreOn401rRoutes.some((part) => url.includes(part))) {
        await signOut();
      }
    } catch (error) {
      log.error(`ExceptionsHandler: sign-out after 401 failed: ${describe(error)}`);
    } finally {
      removeAllToasts();
    }
  }

  /** Tells the refusal with the text the failure carries, so the caller's own toast adds none. */
  static unAuthoriedRequest(message: string = tr('ui_api_messages.403')): void {
    showErrorToast(message);
  }

  /**
   * The user's own way out of an ended session (the error view's button): signs out, as the
   * menu does, and opens the sign-in.
   */
  static async signInAgain(): Promise<void> {
    try {
      showLoading();
      await signOut();
    } catch (error) {
      log.error(`ExceptionsHandler: signing in again failed: ${describe(error)}`);
    } finally {
      removeAllToasts();
    }
  }

  static notFoundRequest(): void {
    // Resolves only when the 404 page is left; only a failure to navigate matters here.
    navigationService.pushReplacementNamed('/404').catch((error: unknown) => {
      log.error(`ExceptionsHandler: opening "/404" failed: ${describe(error)}`);
    });
  }
}

async function signOut(): Promise<void> {
  try {
    await sessionEnd.logout(await sessionEnd.deviceId());
  } catch (error) {
    // The server may have ended the session already; the local sign-out goes on.
    log.error(`ExceptionsHandler: logout failed: ${describe(error)}`);
  }
  await sessionEnd.wipeLocalSession();
  navigationService.navigate('/auth/login');
}

/** How a failure is mapped: the 401 url, and whether the platform's own effects run. */
export interface FailureRoad {
  url?: string | null;
  effects?: boolean;
}

function mapFailure(failure: unknown, url: string | null, effects: boolean): AppException {
  const fail = (message: string, errors: FieldErrors | null = null) =>
    new AppException(message, { data: failure, errors });

  // A reply of the wrong shape (`JsonReadError`) is no decoding failure: it takes the generic text.
  if (failure instanceof SyntaxError) return fail(tr(DATA_FORMAT_KEY));
  if (failure instanceof DOMException && failure.name === 'NetworkError') {
    return fail(tr(NO_INTERNET_KEY));
  }
  if (!axios.isAxiosError(failure)) return fail(tr('message.unKnownError'));

  if (axios.isCancel(failure)) return fail(tr('message.requestCancel'));
  if (isTimeout(failure)) return fail(tr(timeoutKeys[timeoutKindOf(failure)]));
  // The browser dropped the request (the page is going away): a cancel, not a fault.
  if (failure.code === AxiosError.ECONNABORTED) return fail(tr('message.requestCancel'));

  const response = failure.response;
  if (response && !isSuccess(response.status)) {
    return mapBadResponse(response, effects ? { url } : null, fail);
  }
  if (response && (failure.cause instanceof SyntaxError || isNonJsonText(response.data))) {
    return fail(tr(DATA_FORMAT_KEY));
  }
  if (failure.code === AxiosError.ERR_NETWORK) return fail(tr(NO_INTERNET_KEY));
  return fail(tr('message.unKnownError'));
}

/** `effects` null: a reply of another back end, so none of the platform's effects run. */
function mapBadResponse(
  response: AxiosResponse,
  effects: { url: string | null } | null,
  fail: (message: string, errors?: FieldErrors | null) => AppException,
): AppException {
  const body: unknown = response.data;
  const map: JsonMap | null = isJsonMap(body) ? body : null;
  const errorText = showableServerText(map?.error);

  switch (response.status) {
    case 401: {
      if ((map?.data ?? null) !== null) break;
      // Says what happened: the sign-in has ended.
      const message = errorText ?? tr('ui_api_messages.401');
      if (effects) {
        sessionEnded.mark(message);
        // Started, not awaited: the caller gets its exception at once.
        void ExceptionsHandler.unAuthenticatedRequest(effects.url);
      }
      return fail(message);
    }
    case 403: {
      const message = errorText ?? tr('ui_api_messages.403');
      if (effects) ExceptionsHandler.unAuthoriedRequest(message);
      return fail(message);
    }
    case 404:
      // A read that finds nothing replaces its page; an action the user sent (a comment, a
      // save) keeps the page and what was typed, and only says so.
      if (effects && isRead(response)) ExceptionsHandler.notFoundRequest();
      return fail(errorText ?? tr('ui_api_messages.404'));
    case 413:
      // Usually the web server's own page, not the platform's: the file was too large.
      return fail(errorText ?? tr('ui_api_messages.413'));
  }

  // An empty body (axios leaves "") says nothing, so it falls through to the default; an
  // error page or a stack trace is not shown either.
  if (typeof body === 'string' && body.trim() !== '') {
    return fail(
      isHtmlReply(response) ? responseError() : (showableServerText(body) ?? responseError()),
    );
  }
  const message =
    map?.message === undefined || map.message === null
      ? null
      : showableServerText(textForm(map.message));
  return fail(message ?? responseError(), fieldErrors(map?.errors));
}

/**
 * The back end sends each field's messages as a list. A single text is taken as one
 * message; any other shape (a number, a map, a non-map "errors" such as []) is skipped.
 */
function fieldErrors(value: unknown): FieldErrors {
  const errors: FieldErrors = {};
  if (!isJsonMap(value)) return errors;
  for (const [field, messages] of Object.entries(value)) {
    if (typeof messages === 'string') {
      errors[field] = messages;
    } else if (Array.isArray(messages)) {
      const texts = messages.filter((m): m is string => typeof m === 'string');
      if (texts.length > 0) errors[field] = texts.join('\n');
    }
  }
  return errors;
}

function isTimeout(error: AxiosError): boolean {
  if (error.code === AxiosError.ETIMEDOUT) return true;
  if (error.code !== AxiosError.ECONNABORTED) return false;
  const custom = error.config?.timeoutErrorMessage;
  return /timeout/i.test(error.message) || (!!custom && error.message === custom);
}

function isRead(response: AxiosResponse): boolean {
  const method = (response.config?.method ?? 'get').toLowerCase();
  return method === 'get' || method === 'head';
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function isNonJsonText(body: unknown): boolean {
  if (typeof body !== 'string') return false;
  try {
    JSON.parse(body);
    return false;
  } catch {
    return true;
  }
}

function responseError(): string {
  return tr('message.responseError');
}

function isHtmlReply(response: AxiosResponse): boolean {
  const type: unknown = (response.headers as Record<string, unknown> | undefined)?.['content-type'];
  return typeof type === 'string' && type.toLowerCase().includes('html');
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

// Only the name and message: an axios error's config carries the bearer token.
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
