import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { markTimeoutKind, type TimeoutKind } from '../exceptions/timeout-kind';
import { REQUEST_TIMEOUT_MS, TRANSFER_TIMEOUT_MS } from './request-limits';

export { REQUEST_TIMEOUT_MS, TRANSFER_TIMEOUT_MS };

interface Timing {
  readonly limit: number;
  readonly upload: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  timedOut: boolean;
  uploaded: boolean;
}

const timings = new WeakMap<InternalAxiosRequestConfig, Timing>();

/**
 * A body that carries a file. A multipart form of text fields alone (a chat text) is no
 * upload: it gets the ordinary limit.
 */
function isUpload(config: InternalAxiosRequestConfig): boolean {
  const data: unknown = config.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return [...data.values()].some((value) => typeof value !== 'string');
  }
  return (typeof Blob !== 'undefined' && data instanceof Blob) || data instanceof ArrayBuffer;
}

function isDownload(config: InternalAxiosRequestConfig): boolean {
  return config.responseType === 'blob' || config.responseType === 'arraybuffer';
}

/**
 * Starts the request's limit. It runs on our own timer rather than axios' `timeout`, which
 * the browser enforces out of reach of the page's clock. A caller's own `timeout` is kept.
 */
export function startRequestTimer(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.timeout) return config;
  const upload = isUpload(config);
  const limit = upload || isDownload(config) ? TRANSFER_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
  const timing: Timing = { limit, upload, timer: undefined, timedOut: false, uploaded: false };
  const controller = new AbortController();
  const callerSignal = config.signal as AbortSignal | undefined;
  if (callerSignal?.aborted) controller.abort();
  callerSignal?.addEventListener?.('abort', () => controller.abort(), { once: true });
  config.signal = controller.signal;
  if (upload) {
    const onProgress = config.onUploadProgress;
    config.onUploadProgress = (event) => {
      if (event.total !== undefined && event.loaded >= event.total) timing.uploaded = true;
      onProgress?.(event);
    };
  }
  timing.timer = setTimeout(() => {
    timing.timedOut = true;
    controller.abort();
  }, limit);
  timings.set(config, timing);
  return config;
}

function stopTimer(config: InternalAxiosRequestConfig | undefined): Timing | undefined {
  const timing = config ? timings.get(config) : undefined;
  clearTimeout(timing?.timer);
  return timing;
}

export function finishRequestTimer(response: AxiosResponse): AxiosResponse {
  stopTimer(response.config);
  return response;
}

/**
 * The failure of a read stopped by its limit before the client existed (the entry's early
 * reads): the one a request of the client gets when no reply comes in time.
 */
export function receiveTimeoutFailure(limit = REQUEST_TIMEOUT_MS): AxiosError {
  const timeout = new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED);
  return markTimeoutKind(timeout, 'receive');
}

/**
 * A request stopped by its limit fails as axios' own time-out does, marked with its phase: an
 * upload still sending is a send time-out; otherwise the reply did not come in time.
 */
export function failRequestTimer(error: unknown): Promise<never> {
  const config = axios.isAxiosError(error) || axios.isCancel(error) ? error.config : undefined;
  const timing = stopTimer(config);
  if (config && timing?.timedOut && axios.isCancel(error)) {
    const kind: TimeoutKind = timing.upload && !timing.uploaded ? 'send' : 'receive';
    const timeout = new AxiosError(
      `timeout of ${timing.limit}ms exceeded`,
      AxiosError.ECONNABORTED,
      config,
      (error as AxiosError).request,
    );
    return Promise.reject(markTimeoutKind(timeout, kind));
  }
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}
