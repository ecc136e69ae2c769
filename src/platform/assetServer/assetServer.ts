// The local asset server. In the app the assets are served by the app's own
// origin under /assets, so there is nothing to bind: starting and restarting
// resolve at once, and the server is the address that asset URLs start with.
import { debugPrint } from '@/platform/debug/debugPrint';
import { assetRoute } from './assetRoute.js';

export const FALLBACK_ORIGIN = 'http://127.0.0.1:8000';

export class AssetServer {
  private _running = false;

  constructor(readonly origin: string) {}

  get running(): boolean {
    return this._running;
  }

  async serve(): Promise<void> {
    this._running = true;
  }

  async close(): Promise<void> {
    this._running = false;
  }

  /** The address of an asset path such as "/web/index.html". */
  url(path: string): string {
    const p = path.startsWith('/') ? path : `/${path}`;
    const route = assetRoute('GET', p);
    if ('refused' in route) throw new Error(`not an asset path: ${path}`);
    return `${this.origin}/${route.asset}`;
  }
}

/** The process-wide server; null until startServer has run. */
export let webServer: AssetServer | null = null;

function appOrigin(): string {
  if (typeof window === 'undefined' || !/^https?:$/.test(window.location.protocol)) return FALLBACK_ORIGIN;
  const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/+$/, '');
  return `${window.location.origin}${base}`;
}

export async function startServer(): Promise<void> {
  debugPrint('========================================================');
  if (!webServer) webServer = new AssetServer(appOrigin());
  await webServer.serve();
  debugPrint('================== ======================================');
}

/** Closes the server and serves again on the same address. */
export async function restart(): Promise<void> {
  if (!webServer) return startServer();
  await webServer.close();
  await webServer.serve();
}

/** The address of an asset path, e.g. assetUrl("/web/index.html"). */
export function assetUrl(path: string): string {
  return (webServer ?? new AssetServer(appOrigin())).url(path);
}
