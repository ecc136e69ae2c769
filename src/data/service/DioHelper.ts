// The one door to the remote service: every request is a JSON POST that
// carries the login's access info when asked to, and every failure of a sent
// request comes back as the failure reply instead of an error.
import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { serviceBaseUrl } from '@/config';
import { debugEnabled, debugPrint } from '@/platform/debug/debugPrint';
import { getAccessInfo } from './accessInfoHolder';
import { failureReply, NoAccessInfoError, type ServiceReply } from './ServiceReply';
import { joinUrl, postJson } from '@/platform/http/postJson';

export type JsonBody = Record<string, unknown>;

const CONNECT_TIMEOUT_MS = 5000;
const RECEIVE_TIMEOUT_MS = 3000;

let baseUrlOverride: string | null = null;
let timeoutsOverride: { connect: number; receive: number } | null = null;
// One client for every request; settings that tests change make a new one.
let shared: { key: string; client: AxiosInstance } | null = null;
// The HTTP layer (axios) loads with the first request, not with the first screen.
let httpLayer: Promise<typeof import('@/platform/http')> | null = null;
const loadHttp = () => (httpLayer ??= import('@/platform/http'));

// Replies asked for ahead of their callers (see askAhead), by path.
const ahead = new Map<string, { json: string; reply: Promise<ServiceReply> }>();
// A reply asked for ahead and not taken within this long is dropped.
const AHEAD_KEEP_MS = 10000;

function addressOf(config: { baseURL?: string; url?: string } | undefined): string {
  return `${config?.baseURL ?? ''}${config?.url ?? ''}`;
}

/** The size of a reply body; the body itself is never logged. */
function bodyLength(data: unknown): number {
  if (data === undefined || data === null) return 0;
  if (typeof data === 'string') return data.length;
  try {
    return JSON.stringify(data)?.length ?? 0;
  } catch {
    return 0;
  }
}

/** A reply that came: an empty body is none. */
function served(status: number, data: unknown, headers: Record<string, unknown>): ServiceReply {
  return { status, data: data === '' || data === undefined ? null : data, headers, failed: false };
}

function toRecord(headers: unknown): Record<string, unknown> {
  return typeof headers === 'object' && headers !== null ? { ...(headers as Record<string, unknown>) } : {};
}

export class DioHelper {
  /** Tests point the layer at their own service; null restores the build setting. */
  static setServiceBaseUrlForTests(url: string | null): void {
    baseUrlOverride = url === null ? null : url.replace(/\/+$/, '');
  }

  /** Tests shorten the time-outs; null restores 5000 ms / 3000 ms. */
  static setTimeoutsForTests(t: { connect: number; receive: number } | null): void {
    timeoutsOverride = t;
  }

  static baseUrl(): string {
    return baseUrlOverride ?? serviceBaseUrl();
  }

  /** The client of every request, built again only when the address or time-outs change. */
  static async client(): Promise<AxiosInstance> {
    const key = `${DioHelper.baseUrl()}|${timeoutsOverride?.connect ?? CONNECT_TIMEOUT_MS}|${timeoutsOverride?.receive ?? RECEIVE_TIMEOUT_MS}`;
    if (shared?.key !== key) {
      const { createHttpClient } = await loadHttp();
      if (shared?.key !== key) shared = { key, client: DioHelper.createDio(createHttpClient) };
    }
    return shared.client;
  }

  /** A new client with the logging interceptors; requests share one through client(). */
  static createDio(createHttpClient: (typeof import('@/platform/http'))['createHttpClient']): AxiosInstance {
    const client = createHttpClient({
      baseURL: DioHelper.baseUrl(),
      connectTimeout: timeoutsOverride?.connect ?? CONNECT_TIMEOUT_MS,
      receiveTimeout: timeoutsOverride?.receive ?? RECEIVE_TIMEOUT_MS,
    });
    // A body that is not JSON is a failure, not a text to hand on.
    client.defaults.responseType = 'json';
    client.defaults.transitional = { ...client.defaults.transitional, silentJSONParsing: false };
    // The log: replies and failures only. Requests carry the access info and are never written.
    client.interceptors.response.use(
      (res: AxiosResponse) => {
        if (debugEnabled()) debugPrint(`reply ${addressOf(res.config)}: status ${res.status}, ${bodyLength(res.data)} chars`);
        return res;
      },
      (e: AxiosError) => {
        const res = e.response;
        if (debugEnabled()) {
          debugPrint(`request failed ${addressOf(e.config)}: ${e.message}`, res ? `status ${res.status}, ${bodyLength(res.data)} chars` : '');
        }
        return Promise.reject(e);
      },
    );
    return client;
  }

  /**
   * Sends a request now, without the HTTP layer's code, for a caller whose own
   * code is still on its way: the next postData of the same path and body (the
   * same login) within AHEAD_KEEP_MS takes its reply instead of sending again.
   * Sends nothing while no access info is held.
   */
  static askAhead(path: string, data: JsonBody = {}): void {
    const info = getAccessInfo();
    if (!info) return;
    const body: JsonBody = { ...data, accessInfo: info.toJson() };
    const url = joinUrl(DioHelper.baseUrl(), path);
    const reply = postJson(url, body, {
      connectTimeout: timeoutsOverride?.connect ?? CONNECT_TIMEOUT_MS,
      receiveTimeout: timeoutsOverride?.receive ?? RECEIVE_TIMEOUT_MS,
    }).then(
      (res): ServiceReply => {
        if (debugEnabled()) debugPrint(`reply ${url}: status ${res.status}, ${bodyLength(res.data)} chars`);
        return served(res.status, res.data, res.headers);
      },
      (e: unknown) => {
        if (debugEnabled()) debugPrint(`request failed ${url}: ${e instanceof Error ? e.message : 'unknown error'}`);
        return failureReply();
      },
    );
    const entry = { json: JSON.stringify(body), reply };
    ahead.set(path, entry);
    setTimeout(() => {
      if (ahead.get(path) === entry) ahead.delete(path);
    }, AHEAD_KEEP_MS);
  }

  /**
   * POSTs `data` to the service. With `needToken` the current access info is
   * put into `data` under "accessInfo" (the caller's map changes); when none
   * is held it fails with NoAccessInfoError and sends nothing.
   */
  static async postData(path: string, data: JsonBody, needToken = true): Promise<ServiceReply> {
    if (needToken) {
      const info = getAccessInfo();
      if (!info) throw new NoAccessInfoError(path);
      data.accessInfo = info.toJson();
    }
    const kept = ahead.get(path);
    if (kept && kept.json === JSON.stringify(data)) {
      ahead.delete(path);
      return kept.reply;
    }
    try {
      const client = await DioHelper.client();
      const res = await client.post<unknown>(path, data);
      return served(res.status, res.data, toRecord(res.headers));
    } catch {
      return failureReply();
    }
  }
}
