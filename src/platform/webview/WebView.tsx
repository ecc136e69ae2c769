import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { WebViewHost, type WebViewFailure, type WebViewState } from './WebViewHost';

export interface WebViewProps {
  /** A page of the app's own assets, e.g. "/web/index.html"; any other address fails at once. */
  src: string;
  /** Named channels the page may send text on, e.g. { Toast: onCardId, Print: debugPrint }. */
  channels: Readonly<Record<string, (message: string) => void>>;
  /** The page functions the app may call. */
  functions: readonly string[];
  /** How long the page has to say "ready" (default 10 s). */
  readyTimeoutMs?: number;
  onReady?: () => void;
  onFail?: (failure: WebViewFailure) => void;
  /** Shown over the frame in the failed state, given a retry. */
  renderFailed?: (retry: () => void) => ReactNode;
  title?: string;
  style?: CSSProperties;
  testId?: string;
}

export interface WebViewHandle {
  /** Calls a page function by name with data arguments; false when refused or not ready. */
  call(name: string, ...args: unknown[]): boolean;
  /** Loads the page again and waits for "ready" again. */
  reload(): void;
  readonly state: WebViewState;
}

/** True for an address on the app's own origin (where its assets are served). */
export function isAppPage(src: string, base: string = location.href): boolean {
  try {
    const url = new URL(src, base);
    return url.origin === new URL(base).origin && (url.protocol === 'http:' || url.protocol === 'https:');
  } catch {
    return false;
  }
}

/** An embedded page in a sandboxed frame (scripts, no same origin) with named message channels both ways. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { src, channels, functions, readyTimeoutMs = 10_000, onReady, onFail, renderFailed, title, style, testId },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [state, setState] = useState<WebViewState>('loading');
  const [loadKey, setLoadKey] = useState(0);
  const latest = useRef({ channels, onReady, onFail });
  latest.current = { channels, onReady, onFail };
  const allowed = functions.join('\n');

  const host = useMemo(() => {
    return new WebViewHost({
      frameWindow: () => frame.current?.contentWindow ?? null,
      // Read at message time, so new handler objects need no new host.
      channels: () => latest.current.channels,
      functions: allowed ? allowed.split('\n') : [],
      readyTimeoutMs,
      onState: (s, failure) => {
        setState(s);
        if (s === 'ready') latest.current.onReady?.();
        if (s === 'failed' && failure) latest.current.onFail?.(failure);
      },
    });
  }, [allowed, readyTimeoutMs]);

  const ownPage = isAppPage(src);
  useEffect(() => {
    window.addEventListener('message', host.handleMessage);
    if (ownPage) host.start();
    else host.fail('not-an-app-page');
    return () => {
      window.removeEventListener('message', host.handleMessage);
      host.stop();
    };
  }, [host, ownPage, src, loadKey]);

  useImperativeHandle(
    ref,
    () => ({
      call: (name, ...args) => host.call(name, ...args),
      reload: () => setLoadKey((k) => k + 1),
      get state() {
        return host.state;
      },
    }),
    [host],
  );

  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }} data-testid={testId} data-webview-state={state}>
      {ownPage && (
        <iframe
          key={loadKey}
          ref={frame}
          src={src}
          title={title ?? 'web view'}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
      {state === 'failed' && renderFailed && <div style={{ position: 'absolute', inset: 0 }}>{renderFailed(() => setLoadKey((k) => k + 1))}</div>}
    </div>
  );
});
