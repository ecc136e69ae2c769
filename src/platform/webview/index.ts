/**
 * webview — an app page in a sandboxed frame (scripts allowed, no same origin), with named
 * text channels from the page and calls by function name into it.
 *
 *   <WebView ref={h} src="/web/index.html" channels={{ Toast: onId, Print: debugPrint }}
 *            functions={['createSvg', 'rebuildSvg']} readyTimeoutMs? onReady? onFail?(failure)
 *            renderFailed?(retry) title? style? testId? />
 *     The box carries data-webview-state="loading" | "ready" | "failed".
 *   h.current.call(name, ...args): boolean   sent only when `name` is in `functions`, every arg is
 *                                            plain JSON data and the page has said "ready"; never code.
 *   h.current.reload(); h.current.state
 *
 * Rules: messages count only from this frame's own window (event.source) with the opaque
 * origin "null"; text on a channel not named is ignored; a src off the app's origin fails at
 * once ('not-an-app-page'); no "ready" within the time-out gives 'timeout'.
 * The page side is web/bridge.js, which each page carries INLINE: a page of opaque origin cannot
 * load scripts from the app's address (Chromium refuses its requests to a local address), so a
 * web view page is one self-contained HTML file.
 *   YeceBridge.expose({ createSvg(data) {...} }); YeceBridge.post('Toast', '12'); YeceBridge.ready();
 * WebViewHost is the same logic without React (for stores and tests).
 */
export { WebView, isAppPage, type WebViewProps, type WebViewHandle } from './WebView';
export { WebViewHost, type WebViewHostOptions, type WebViewState, type WebViewFailure } from './WebViewHost';
export { isJsonData, type JsonValue } from './jsonData';
