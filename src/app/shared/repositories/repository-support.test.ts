/*
 * Pins how repository calls turn replies and failures into results or an `AppException`. The
 * helpers are first called directly with hand-made errors and bodies, then `runOperation` and
 * `requireSuccess` run behind the real client, whose adapter is swapped for a canned reply. That
 * middle group sets the app-wide config and clears it after each case. The last group checks the
 * form fields built for multipart requests.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, setAppConfig } from '../../app-config';
import { AppException, DATA_FORMAT_KEY } from '../exceptions';
import { HttpClientFactory } from '../http/http-client-factory';
import { requireSuccess, runOperation, toMultipart } from './repository-support';

function replyError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('runOperation', () => {
  it('passes an AppException raised inside through unchanged', async () => {
    const inner = new AppException('already mapped');
    // `toBe` compares identity, so a new exception with the same message would fail here.
    await expect(runOperation('op', () => Promise.reject(inner))).rejects.toBe(inner);
  });

  it('maps any other failure once', async () => {
    const failure = replyError(422, { message: 'Invalid', errors: { email: ['taken', 'bad'] } });
    // The rejection becomes a plain value for several checks; had the operation resolved, `error`
    // would be undefined and the first check would fail.
    const error = await runOperation('op', () => Promise.reject(failure)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    // Two messages for one field are joined by a newline, and `data` holds the whole axios error,
    // not just its body.
    expect(error).toMatchObject({
      message: 'Invalid',
      errors: { email: 'taken\nbad' },
      data: failure,
    });
  });

  it('maps a reply of the wrong shape to the generic message', async () => {
    const error = await runOperation('op', () => {
      // "yes" is truthy but no boolean. The throw happens before a promise is returned, so
      // `runOperation` must turn it into a rejection for `catch` to see it.
      requireSuccess({ success: 'yes' });
      return Promise.resolve();
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe('message.unKnownError');
  });
});

describe('the shared client and the failure road together', () => {
  afterEach(() => setAppConfig(null));

  /** The real client, with the wire replaced by one raw reply as the browser hands it over. */
  function answeringRaw(status: number, text: string) {
    setAppConfig(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}quilo.example/'));
    const client = HttpClientFactory.create();
    // Only the transport is replaced: axios still runs its response transforms on the raw text, so
    // JSON parsing is part of the test.
    client.defaults.adapter = (config: InternalAxiosRequestConfig) => {
      const response: AxiosResponse = { data: text, status, statusText: '', headers: {}, config };
      // Axios leaves the status check to the adapter, so this one must reject the 500 itself.
      if (status < 300) return Promise.resolve(response);
      return Promise.reject(
        new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response),
      );
    };
    return client;
  }

  // Text that cannot be parsed gives the format key, parsed JSON of the wrong shape the generic
  // one, and a plain-text 500 its own text.
  it.each<[string, number, string, string]>([
    ['an HTML page', 200, '<html>', DATA_FORMAT_KEY],
    ['cut-off JSON', 200, '{"success": tr', DATA_FORMAT_KEY],
    ['"success" as text', 200, '{"success": "yes"}', 'message.unKnownError'],
    ['no "success"', 200, '{"data": 1}', 'message.unKnownError'],
    ['a list instead of an object', 200, '[]', 'message.unKnownError'],
    ['an empty body', 204, '', 'message.unKnownError'],
    ['a text refusal', 500, 'Gateway exploded', 'Gateway exploded'],
  ])('%s (status %i) gives "%s"', async (_, status, text, message) => {
    const client = answeringRaw(status, text);
    const failure = await runOperation('op', async () => {
      requireSuccess((await client.get('/x')).data);
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(message);
  });
});

describe('requireSuccess', () => {
  it.each([
    [{ success: false, message: 'Not allowed' }, 'Not allowed'],
    [{ success: false }, 'message.unKnownError'],
    [{ success: false, message: `<pre>${'trace '.repeat(60)}</pre>` }, 'message.unKnownError'],
    [{ data: 1 }, 'message.unKnownError'],
  ])('%j fails with %s', (body, message) => {
    // Stays null if nothing is thrown, which fails the instance check below.
    let thrown: unknown = null;
    try {
      requireSuccess(body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AppException);
    expect((thrown as AppException).message).toBe(message);
  });

  it('gives the reply when "success" is true', () => {
    expect(requireSuccess({ success: true, data: 3 })).toEqual({ success: true, data: 3 });
  });
});

describe('toMultipart', () => {
  it('sends numbers as text, null as "", files as files and lists as repeated fields', () => {
    const file = new File(['x'], 'cv.pdf', { type: 'application/pdf' });
    const form = toMultipart({
      id: 7,
      name: null,
      ok: true,
      cv: file,
      skills: [1, 2],
      gone: undefined,
    });
    // `keys()` yields one name per entry: the two skills appear twice, null keeps its field, and
    // undefined leaves none.
    expect([...form.keys()]).toEqual(['id', 'name', 'ok', 'cv', 'skills[]', 'skills[]']);
    expect(form.get('id')).toBe('7');
    expect(form.get('name')).toBe('');
    expect(form.getAll('skills[]')).toEqual(['1', '2']);
    expect((form.get('cv') as File).name).toBe('cv.pdf');
  });
});
