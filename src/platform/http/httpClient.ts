// The HTTP client: axios with a base URL and two time-outs.
//
// Browsers give no "connected" event, so the two time-outs are one idle timer:
// a request fails if nothing comes back within connectTimeout + receiveTimeout
// of being sent; every progress of the upload or of the reply pushes the limit
// to receiveTimeout from that moment. A late reply thus always ends in a
// time-out error, while a long upload or download that keeps moving does not.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { idleTimer } from './idleTimer';

export interface HttpClientOptions {
  baseURL: string;
  /** Milliseconds allowed before the first sign of the server. */
  connectTimeout: number;
  /** Milliseconds allowed between two signs of progress. */
  receiveTimeout: number;
}

export const TIMEOUT_CODE = 'ECONNABORTED';

export function isTimeoutError(e: unknown): boolean {
  return axios.isAxiosError(e) && e.code === TIMEOUT_CODE;
}

function withIdleTimeout(base: AxiosAdapter, connectMs: number, receiveMs: number): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const timer = idleTimer();
    const arm = timer.arm;

    // The caller's own cancel signal still cancels.
    const outer = config.signal;
    const forward = () => timer.abort();
    if (outer?.aborted) timer.abort();
    outer?.addEventListener?.('abort', forward);

    const up = config.onUploadProgress;
    const down = config.onDownloadProgress;
    const wantsUpload = !!up || (typeof FormData !== 'undefined' && config.data instanceof FormData);
    const inner: InternalAxiosRequestConfig = {
      ...config,
      signal: timer.signal,
      onDownloadProgress: (e: AxiosProgressEvent) => {
        arm(receiveMs);
        down?.(e);
      },
      onUploadProgress: wantsUpload
        ? (e: AxiosProgressEvent) => {
            arm(receiveMs);
            up?.(e);
          }
        : undefined,
    };

    arm(connectMs + receiveMs);
    try {
      return await base(inner);
    } catch (e) {
      if (timer.timedOut()) {
        throw new AxiosError(`timeout of ${connectMs + receiveMs}ms exceeded`, TIMEOUT_CODE, config);
      }
      throw e;
    } finally {
      timer.stop();
      outer?.removeEventListener?.('abort', forward);
    }
  };
}

/** An axios instance; add interceptors through its `interceptors`. */
export function createHttpClient(opts: HttpClientOptions): AxiosInstance {
  const client = axios.create({ baseURL: opts.baseURL });
  const base = axios.getAdapter(axios.defaults.adapter);
  client.defaults.adapter = withIdleTimeout(base, opts.connectTimeout, opts.receiveTimeout);
  return client;
}

/** Posts a multipart form; `onProgress` gets bytes sent and the total (if known). */
export function postMultipart<T = unknown>(
  client: AxiosInstance,
  url: string,
  form: FormData,
  onProgress?: (sent: number, total: number | undefined) => void,
) {
  return client.post<T>(url, form, {
    onUploadProgress: onProgress ? (e) => onProgress(e.loaded, e.total) : undefined,
  });
}
