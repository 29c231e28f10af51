/*
 * Checks when a request gives up and which text the user then gets, under fake timers so that
 * minutes pass at once. The hung adapter rejects when the request's signal is aborted, either by
 * the timer of `startRequestTimer` or by the caller. `failRequestTimer` turns the first kind into
 * a time-out, and `outcome` stores the text that the exceptions handler gives for it. The fake
 * clock must be installed before a request is sent, or its timer would run on real time.
 */
import {
  CanceledError,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { ExceptionsHandler } from '../exceptions/exceptions-handler';
import { LocalStorageService } from '../services/local-storage-service';
import { HttpClientFactory, type HttpClient } from './http-client-factory';
import { REQUEST_TIMEOUT_MS, TRANSFER_TIMEOUT_MS } from './request-timeouts';

/** A server that never answers; it only hears the request being abandoned, as the browser does. */
const hungAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise((_resolve, reject) => {
    const upload = config.data instanceof FormData;
    // The marker header stands for a body that has fully left. Reporting 10 of 10 bytes sets
    // `uploaded`, which changes the later failure from a send time-out to a receive one.
    if (upload && config.headers.get('X-Test-Uploaded')) {
      config.onUploadProgress?.({ loaded: 10, total: 10, bytes: 10, lengthComputable: true });
    }
    (config.signal as AbortSignal).addEventListener('abort', () =>
      reject(new CanceledError(undefined, config)),
    );
  });

function hungClient(): HttpClient {
  const client = HttpClientFactory.create();
  client.defaults.adapter = hungAdapter;
  return client;
}

/** What the user reads when `request` fails, or "pending" while it has not. */
function outcome(request: Promise<unknown>): { text: string } {
  // An object is returned, not a string, so the caller sees the text change once the request
  // settles.
  const seen = { text: 'pending' };
  request.then(
    () => (seen.text = 'answered'),
    (failure: unknown) => (seen.text = ExceptionsHandler.httpExceptionsHandler(failure).message),
  );
  return seen;
}

const uploadBody = () => {
  const form = new FormData();
  // The `Blob` is what makes this form an upload: `isUpload` looks for a value that isn't a
  // string.
  form.append('file', new Blob(['x']), 'a.png');
  return form;
};

describe('request time-outs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setAppConfig(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}quilo.example/'));
    injector.rootScope.instance(LocalStorageService, {
      getAuthData: () => null,
      getBaseURLSlug: () => '',
    } as unknown as LocalStorageService);
  });
  afterEach(() => {
    vi.useRealTimers();
    setAppConfig(null);
    injector.reset();
  });

  it.each<[string, (c: HttpClient) => Promise<unknown>, number, string]>([
    ['an ordinary request', (c) => c.get('/profile'), REQUEST_TIMEOUT_MS, 'message.receiveTimeout'],
    [
      'an upload still sending',
      (c) => c.post('/upload', uploadBody()),
      TRANSFER_TIMEOUT_MS,
      'message.sendTimeout',
    ],
    [
      'an upload sent, waiting for its reply',
      (c) => c.post('/upload', uploadBody(), { headers: { 'X-Test-Uploaded': '1' } }),
      TRANSFER_TIMEOUT_MS,
      'message.receiveTimeout',
    ],
    [
      'a form of text fields alone (a chat text)',
      (c) => {
        // Both values are strings, so the form gets the ordinary 30 seconds although it is
        // multipart.
        const form = new FormData();
        form.append('message', 'hello');
        form.append('type', 'message');
        return c.post('/chats/conversation/c1/messages', form);
      },
      REQUEST_TIMEOUT_MS,
      'message.receiveTimeout',
    ],
    [
      'a download',
      (c) => c.get('/export', { responseType: 'arraybuffer' }),
      TRANSFER_TIMEOUT_MS,
      'message.receiveTimeout',
    ],
  ])('%s fails at its limit with its text', async (_case, send, limit, text) => {
    const seen = outcome(send(hungClient()));
    // One millisecond short of the limit: an ordinary request is still pending at 29,999 ms and
    // fails at 30,000. The async form also lets promise steps run, and the interceptor that starts
    // the timer is one of them.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(seen.text).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.text).toBe(text);
  });

  it('a request the caller cancels is a cancel, not a time-out', async () => {
    const controller = new AbortController();
    const seen = outcome(hungClient().get('/profile', { signal: controller.signal }));
    // The abort comes before the interceptors have run, so `startRequestTimer` meets a signal
    // already aborted and passes that on at once. `timedOut` stays false, and the cancel is handed
    // on unchanged.
    controller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.text).toBe('message.requestCancel');
  });

  it("an answered request leaves no timer behind, and a caller's own limit is kept", async () => {
    const client = HttpClientFactory.create();
    let seenTimeout: AxiosRequestConfig['timeout'];
    client.defaults.adapter = (config) => {
      seenTimeout = config.timeout;
      return Promise.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
    };
    await client.get('/a');
    expect(vi.getTimerCount()).toBe(0);
    // With its own `timeout` the request gets no timer from `startRequestTimer`, which returns
    // early, and the 5,000 reaches the adapter untouched.
    await client.get('/b', { timeout: 5_000 });
    expect(seenTimeout).toBe(5_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
