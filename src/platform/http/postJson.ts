// A JSON POST without the HTTP client's code, for the few requests a start
// sends before that code has loaded. It fails where the client fails: a
// status outside 2xx, a body that is not JSON, no connection, or the client's
// idle time-out (nothing within connect + receive of sending, then nothing
// for receive between two parts of the reply).
import { idleTimer } from './idleTimer';

export interface JsonReply {
  status: number;
  /** The decoded body; '' for an empty one. */
  data: unknown;
  /** Names in lower case. */
  headers: Record<string, string>;
}

export interface PostJsonOptions {
  connectTimeout: number;
  receiveTimeout: number;
}

export class PostJsonError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'PostJsonError';
  }
}

/** The client's way of putting a base address and a path together: a full address stays as it is. */
export function joinUrl(base: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

export async function postJson(url: string, body: unknown, opts: PostJsonOptions): Promise<JsonReply> {
  const timer = idleTimer();
  const arm = timer.arm;
  arm(opts.connectTimeout + opts.receiveTimeout);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: timer.signal,
    });
    arm(opts.receiveTimeout);
    const text = await readText(res, () => arm(opts.receiveTimeout));
    if (res.status < 200 || res.status >= 300) throw new PostJsonError(`status ${res.status}`, res.status);
    let data: unknown = '';
    if (text !== '') {
      try {
        data = JSON.parse(text);
      } catch {
        throw new PostJsonError('reply is not JSON', res.status);
      }
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => (headers[name] = value));
    return { status: res.status, data, headers };
  } catch (e) {
    if (timer.timedOut()) throw new PostJsonError(`timeout of ${opts.connectTimeout + opts.receiveTimeout}ms exceeded`, null);
    throw e;
  } finally {
    timer.stop();
  }
}

// Every part of the reply pushes the time-out on, as the client's download progress does.
async function readText(res: Response, progress: () => void): Promise<string> {
  if (!res.body) return res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
