/*
 * Drives `ExceptionsHandler` with hand-built failures and checks both of its outputs: the
 * `AppException` a caller receives, and the effects on toasts, navigation and the session. A large
 * table covers the mapping from failure to message and field errors; the tests after it take the
 * 401, 403 and 404 effects and the two ways to sign out. Those effects land in shared singletons,
 * so each test starts with a restored sign-in record and stubbed navigation, and ends with the
 * toasts removed. Some of the work is started without being awaited, so tests of it wait before
 * they assert.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../core/di/injector';
import { navigationService } from '../../core/routing/navigation-service';
import { JsonReadError } from '../models/json/readers';
import { LocalStorageService } from '../services/local-storage-service';
import { showErrorToast } from '../toasts/messages-toasts';
import { toastHost } from '../toasts/toast-host';
import { AppException } from './app-exception';
import { DATA_FORMAT_KEY, ExceptionsHandler, NO_INTERNET_KEY } from './exceptions-handler';
import { sessionEnd } from './session-end';
import { sessionEnded } from './session-ended';
import { markTimeoutKind } from './timeout-kind';

// Stands in for the encrypted box: only the sign-in record matters to a 401.
const storage = {
  user: 'signed-in' as string | null,
  deleteUser: vi.fn(function (this: { user: string | null }) {
    // A plain `function` is used so that `this` is the storage object when called as
    // `storage.deleteUser()`; an arrow function would not see the record.
    this.user = null;
    return Promise.resolve();
  }),
};

function makeConfig(extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  // `extra` is spread last, so a row can add or override a setting, such as `timeoutKind` or the
  // method.
  return { headers: new AxiosHeaders(), ...extra };
}

/**
 * Builds the error axios raises for a refused status, with the reply attached. `method` defaults
 * to 'get', which makes a 404 count as a failed read unless a test says otherwise.
 */
function reply(
  status: number,
  data: unknown,
  headers: Record<string, string> = {},
  method = 'get',
): AxiosError {
  const config = makeConfig({ method });
  const response = { status, statusText: '', data, headers, config } as AxiosResponse;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}

/**
 * Passes no response, so these stand for failures where no reply came back: time-outs, aborts, a
 * lost network.
 */
function clientError(message: string, code: string, extra?: Partial<InternalAxiosRequestConfig>) {
  return new AxiosError(message, code, makeConfig(extra), {});
}

const okWithBody = (data: unknown) => {
  const error = reply(200, data);
  // `reply` would label a 200 as ERR_BAD_REQUEST, as 200 is below 500; axios uses ERR_BAD_RESPONSE
  // when a successful reply's body cannot be parsed, so the code is replaced.
  error.code = AxiosError.ERR_BAD_RESPONSE;
  return error;
};

beforeAll(() => {
  // The same object stays registered for the whole run, which is why its `user` field is reset
  // before each test instead of the object being replaced.
  injector.rootScope.instance(LocalStorageService, storage as unknown as LocalStorageService);
});

beforeEach(() => {
  storage.user = 'signed-in';
  vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
  vi.spyOn(navigationService, 'pushReplacementNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  toastHost.removeAll();
  // Drops the recorded calls; otherwise a `not.toHaveBeenCalled` check could fail on a call made
  // by an earlier test.
  vi.clearAllMocks();
});

describe('ExceptionsHandler.httpExceptionsHandler', () => {
  // Each row holds a name, a factory for the failure, the expected message and the expected field
  // errors. The last column tells {} from null: in a 422 or 500, a JSON body without usable field
  // errors gives {}, a readable text body gives null. Text is passed on up to 300 characters, so
  // 301 falls back to the default, as does the trace of 80 times 5, or 400, characters. Time-outs
  // take their wording from a send or receive mark on the request or the error; an unmarked one
  // counts as a connection time-out.
  it.each<[string, () => unknown, string, Record<string, string> | null]>([
    [
      '422 with message and field errors',
      () =>
        reply(422, {
          message: 'Invalid data',
          errors: { email: ['taken', 'too long'], name: ['required'] },
        }),
      'Invalid data',
      { email: 'taken\ntoo long', name: 'required' },
    ],
    [
      '422 with a single text and odd shapes',
      () => reply(422, { message: 'Bad', errors: { email: 'taken', age: 3, tags: [], x: {} } }),
      'Bad',
      { email: 'taken' },
    ],
    ['422 whose errors is a list', () => reply(422, { message: 'Bad', errors: [] }), 'Bad', {}],
    ['500 with a text body', () => reply(500, 'Gateway exploded'), 'Gateway exploded', null],
    ['500 JSON without message', () => reply(500, { status: false }), 'message.responseError', {}],
    ['500 with an empty body', () => reply(500, ''), 'message.responseError', {}],
    ['500 with a numeric message', () => reply(500, { message: 42 }), '42', {}],
    // Server text reaches a toast only when it reads as a message, not a page or a trace.
    [
      '500 HTML error page',
      () => reply(500, '<!doctype html><h1>500</h1>', { 'content-type': 'text/html' }),
      'message.responseError',
      null,
    ],
    [
      '500 short text sent as HTML',
      () => reply(502, 'Bad gateway', { 'content-type': 'text/html; charset=utf-8' }),
      'message.responseError',
      null,
    ],
    [
      '500 text with a script tag',
      () => reply(500, 'Oops <script>alert(1)</script>'),
      'message.responseError',
      null,
    ],
    [
      '500 text of 301 characters',
      () => reply(500, 'x'.repeat(301)),
      'message.responseError',
      null,
    ],
    ['500 text of 300 characters', () => reply(500, 'x'.repeat(300)), 'x'.repeat(300), null],
    ['500 text with a "<" that is no tag', () => reply(500, 'Limit < 5'), 'Limit < 5', null],
    [
      '422 whose message is a stack trace',
      () => reply(422, { message: 'at x\n'.repeat(80), errors: { email: ['taken'] } }),
      'message.responseError',
      { email: 'taken' },
    ],
    [
      '401 whose error is markup',
      () => reply(401, { error: '<b>expired</b>' }),
      'ui_api_messages.401',
      null,
    ],
    [
      '403 whose error is too long',
      () => reply(403, { error: 'y'.repeat(400) }),
      'ui_api_messages.403',
      null,
    ],
    ['401 with error', () => reply(401, { error: 'Session over' }), 'Session over', null],
    ['401 without error', () => reply(401, null), 'ui_api_messages.401', null],
    [
      '401 with data is a plain failure',
      () => reply(401, { data: { otp: true }, message: 'Verify first', error: 'ignored' }),
      'Verify first',
      {},
    ],
    ['403 with error', () => reply(403, { error: 'Not yours' }), 'Not yours', null],
    ['403 without error', () => reply(403, {}), 'ui_api_messages.403', null],
    ['404 with error', () => reply(404, { error: 'Gone' }), 'Gone', null],
    [
      '413 from the web server',
      () =>
        reply(413, '<html><h1>413 Request Entity Too Large</h1></html>', {
          'content-type': 'text/html',
        }),
      'ui_api_messages.413',
      null,
    ],
    ['413 with error', () => reply(413, { error: 'Max 2 MB' }), 'Max 2 MB', null],
    ['404 with a text body', () => reply(404, 'Not Found'), 'ui_api_messages.404', null],
    [
      'unmarked time-out',
      () => clientError('timeout of 10ms exceeded', AxiosError.ECONNABORTED),
      'message.connectionTimeout',
      null,
    ],
    [
      'clarified time-out with its own message',
      () => clientError('too slow', AxiosError.ETIMEDOUT, { timeoutErrorMessage: 'too slow' }),
      'message.connectionTimeout',
      null,
    ],
    [
      'send time-out marked on the request',
      () => clientError('timeout exceeded', AxiosError.ECONNABORTED, { timeoutKind: 'send' }),
      'message.sendTimeout',
      null,
    ],
    [
      'receive time-out marked on the error',
      () => markTimeoutKind(clientError('timeout exceeded', AxiosError.ETIMEDOUT), 'receive'),
      'message.receiveTimeout',
      null,
    ],
    ['cancel', () => new CanceledError(), 'message.requestCancel', null],
    [
      'browser abort',
      () => clientError('Request aborted', AxiosError.ECONNABORTED),
      'message.requestCancel',
      null,
    ],
    ['offline', () => clientError('Network Error', AxiosError.ERR_NETWORK), NO_INTERNET_KEY, null],
    [
      'platform network failure',
      () => new DOMException('down', 'NetworkError'),
      NO_INTERNET_KEY,
      null,
    ],
    ['a JSON syntax error', () => syntaxError('<html>'), DATA_FORMAT_KEY, null],
    ['a 2xx text that is not JSON', () => okWithBody('<html>'), DATA_FORMAT_KEY, null],
    [
      'a reply of the wrong shape',
      () => new JsonReadError('id', 'int', 'x'),
      'message.unKnownError',
      null,
    ],
    ['a 2xx JSON reply', () => okWithBody({ ok: true }), 'message.unKnownError', null],
    [
      'another client failure',
      () => clientError('boom', 'ERR_BAD_OPTION'),
      'message.unKnownError',
      null,
    ],
    ['a plain Error', () => new Error('boom'), 'message.unKnownError', null],
    ['a TypeError', () => new TypeError('x is undefined'), 'message.unKnownError', null],
    ['a string', () => 'boom', 'message.unKnownError', null],
    ['null', () => null, 'message.unKnownError', null],
  ])('%s', (_name, makeFailure, message, errors) => {
    const failure = makeFailure();
    const exception = ExceptionsHandler.httpExceptionsHandler(failure);
    expect(exception).toBeInstanceOf(AppException);
    expect(exception.message).toBe(message);
    expect(exception.errors).toEqual(errors);
    expect(exception.data).toBe(failure);
  });

  // Goes through a real client, so the test would notice if axios raised a different error for
  // broken JSON than the hand-built rows assume.
  it('reads the malformed JSON that axios itself rejects', async () => {
    // By default axios passes unparsable text through as it is; `responseType` 'json' with
    // `silentJSONParsing` off makes it reject instead.
    const client = axios.create({
      responseType: 'json',
      transitional: { silentJSONParsing: false },
      adapter: (config) =>
        Promise.resolve({ data: '{"id": 1,', status: 200, statusText: 'OK', headers: {}, config }),
    });
    const failure: unknown = await client.get('/x').catch((e: unknown) => e);
    expect(ExceptionsHandler.httpExceptionsHandler(failure).message).toBe(DATA_FORMAT_KEY);
  });

  it('on 401 without data removes the toasts and keeps the sign-in record', async () => {
    showErrorToast('earlier');
    const logout = vi.spyOn(sessionEnd, 'logout');
    ExceptionsHandler.httpExceptionsHandler(reply(401, { error: 'E' }));
    // Gives a sign-out started in the background time to run; without the wait, the
    // `not.toHaveBeenCalled` checks below could pass too early.
    await settle();
    expect(toastHost.toasts).toEqual([]);
    expect(toastHost.loading).toBe(false);
    expect(storage.user).toBe('signed-in');
    expect(logout).not.toHaveBeenCalled();
    expect(navigationService.navigate).not.toHaveBeenCalled();
  });

  // A `data` field in the body turns the 401 into an ordinary failure: even with a `url` passed,
  // no toast is cleared.
  it('on 401 with data leaves the toasts alone', () => {
    showErrorToast('earlier');
    ExceptionsHandler.httpExceptionsHandler(reply(401, { data: 1 }), { url: 'profile' });
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['earlier']);
  });

  it.each([
    ['with an error text, that text', { error: 'Not yours' }, 'Not yours'],
    ['without one, the translated default', {}, 'ui_api_messages.403'],
  ])(
    'on 403 shows one toast %s, which the caller repeating it does not double',
    (_c, body, text) => {
      const { message } = ExceptionsHandler.httpExceptionsHandler(reply(403, body));
      // Acts as the caller that shows the message it received; the handler has already shown the
      // same text, and the host must still hold one toast.
      showErrorToast(message);
      expect(toastHost.toasts.map((t) => [t.kind, t.text])).toEqual([['error', text]]);
    },
  );

  it('on 404 to a read replaces the current page; to an action it keeps it', () => {
    // Writes come first, while the navigation spy has no calls; the single read follows, so the
    // last check can only be met by it.
    for (const method of ['post', 'put', 'patch', 'delete']) {
      const failure = ExceptionsHandler.httpExceptionsHandler(reply(404, {}, {}, method));
      expect(failure.message).toBe('ui_api_messages.404');
    }
    expect(navigationService.pushReplacementNamed).not.toHaveBeenCalled();
    ExceptionsHandler.httpExceptionsHandler(reply(404, {}));
    expect(navigationService.pushReplacementNamed).toHaveBeenCalledWith('/404');
  });

  it('on 401 without data says the session ended until the platform accepts a request', () => {
    sessionEnded.clear();
    ExceptionsHandler.httpExceptionsHandler(reply(401, { data: 1 }));
    expect(sessionEnded.message).toBeNull();
    ExceptionsHandler.httpExceptionsHandler(reply(401, { error: 'Token expired' }));
    expect(sessionEnded.message).toBe('Token expired');
    // The chat back end's refusals are its own token's.
    sessionEnded.clear();
    // With `effects` off a 401 leaves the session state alone, even though this body has no `data`
    // to exempt it.
    ExceptionsHandler.httpExceptionsHandler(reply(401, {}), { effects: false });
    expect(sessionEnded.message).toBeNull();
  });
});

// Lets a started, not awaited sign-out run as far as it would.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the engine's own SyntaxError by parsing text that is not JSON; valid JSON would return the
 * parsed value and not an error.
 */
function syntaxError(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    return error;
  }
}

describe('ExceptionsHandler.signInAgain', () => {
  it('signs out, as the menu does, and opens the sign-in', async () => {
    // One list for both stubs, so the check covers their order as well as the fact that they ran:
    // `logout` has to come before the local wipe.
    const calls: string[] = [];
    vi.spyOn(sessionEnd, 'logout').mockImplementation(() => {
      calls.push('logout');
      return Promise.resolve();
    });
    vi.spyOn(sessionEnd, 'wipeLocalSession').mockImplementation(() => {
      calls.push('wipe');
      return Promise.resolve();
    });
    await ExceptionsHandler.signInAgain();
    expect(calls).toEqual(['logout', 'wipe']);
    expect(navigationService.navigate).toHaveBeenCalledWith('/auth/login');
    expect(toastHost.loading).toBe(false);
  });
});

describe('ExceptionsHandler.unAuthenticatedRequest', () => {
  it('signs out for a url that is not exempt', async () => {
    const calls: string[] = [];
    vi.spyOn(sessionEnd, 'deviceId').mockResolvedValue('device-1');
    vi.spyOn(sessionEnd, 'logout').mockImplementation((id) => {
      calls.push(`logout ${id}`);
      // Checked from inside the stub, since the loading state shows only while the sign-out runs
      // and is off again by the end.
      expect(toastHost.loading).toBe(true);
      return Promise.resolve();
    });
    vi.spyOn(sessionEnd, 'wipeLocalSession').mockImplementation(async () => {
      calls.push('wipe');
      await storage.deleteUser();
    });

    // The `url` argument is what starts the sign-out: the 401 without it, tested above, keeps the
    // record.
    ExceptionsHandler.httpExceptionsHandler(reply(401, {}), { url: 'profile/me' });

    // The handler returns its exception at once while the sign-out goes on, so the test polls for
    // the move to the sign-in page.
    await vi.waitFor(() => expect(navigationService.navigate).toHaveBeenCalledWith('/auth/login'));
    expect(calls).toEqual(['logout device-1', 'wipe']);
    expect(storage.user).toBeNull();
    expect(toastHost.loading).toBe(false);
  });

  it('finishes the local sign-out and clears the toasts when logout rejects', async () => {
    // A failed remote logout must not keep the user signed in on this device: the local delete and
    // the navigation still follow.
    vi.spyOn(sessionEnd, 'logout').mockRejectedValue(new Error('offline'));
    showErrorToast('earlier');

    await ExceptionsHandler.unAuthenticatedRequest('profile');

    expect(storage.deleteUser).toHaveBeenCalled();
    expect(navigationService.navigate).toHaveBeenCalledWith('/auth/login');
    expect(toastHost.toasts).toEqual([]);
    expect(toastHost.loading).toBe(false);
  });

  it('clears the toasts even when the local sign-out fails', async () => {
    storage.deleteUser.mockRejectedValueOnce(new Error('disk full'));

    // The storage failure is swallowed and not passed on to the caller, yet navigation is skipped;
    // the loading state is cleared either way.
    await expect(ExceptionsHandler.unAuthenticatedRequest('profile')).resolves.toBeUndefined();

    expect(navigationService.navigate).not.toHaveBeenCalled();
    expect(toastHost.loading).toBe(false);
  });

  // A missing url and the notification paths are exempt: the call resolves with the record and the
  // page untouched.
  it.each([null, 'notifications/5/read', 'notification'])(
    'does not sign out for %s',
    async (url) => {
      const logout = vi.spyOn(sessionEnd, 'logout');
      await ExceptionsHandler.unAuthenticatedRequest(url);
      expect(logout).not.toHaveBeenCalled();
      expect(storage.user).toBe('signed-in');
      expect(navigationService.navigate).not.toHaveBeenCalled();
    },
  );
});

describe('AppException', () => {
  // The inner failure is printed by kind: an Error through its own `toString`, a plain object as
  // JSON, and null as the word null.
  it.each<[unknown, string]>([
    [new Error('boom'), 'AppException{message: M, innerException: Error: boom}'],
    [{ status: 500 }, 'AppException{message: M, innerException: {"status":500}}'],
    [null, 'AppException{message: M, innerException: null}'],
  ])('prints %s', (data, text) => {
    expect(new AppException('M', { data }).toString()).toBe(text);
  });
});
