// What passes between the app and a page in its web view (structured clone of
// plain data; the page side is web/bridge.js, inlined in each page).
import type { JsonValue } from './jsonData';

export const TAG = 'yece-webview';

/** Page to app. */
export type PageMessage = { tag: typeof TAG; kind: 'ready' } | { tag: typeof TAG; kind: 'channel'; channel: string; message: string };
/** App to page. */
export type CallMessage = { tag: typeof TAG; kind: 'call'; name: string; args: JsonValue[] };

export function readPageMessage(data: unknown): PageMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (d.tag !== TAG) return null;
  if (d.kind === 'ready') return { tag: TAG, kind: 'ready' };
  if (d.kind === 'channel' && typeof d.channel === 'string' && typeof d.message === 'string') return { tag: TAG, kind: 'channel', channel: d.channel, message: d.message };
  return null;
}
