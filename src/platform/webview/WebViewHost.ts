import { debugPrint } from '@/platform/debug/debugPrint';
import { isJsonData, type JsonValue } from './jsonData';
import { readPageMessage, TAG, type CallMessage } from './protocol';

export type WebViewState = 'loading' | 'ready' | 'failed';
export type WebViewFailure = 'timeout' | 'not-an-app-page';

type Channels = Readonly<Record<string, (message: string) => void>>;

export interface WebViewHostOptions {
  /** The frame's own window (null before it exists). */
  frameWindow: () => Window | null;
  /** Named channels the page may send text on (or a getter, read at each message). */
  channels: Channels | (() => Channels);
  /** Page functions the app may call. */
  functions: readonly string[];
  readyTimeoutMs: number;
  onState?: (state: WebViewState, failure?: WebViewFailure) => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

// The frame is sandboxed without the same origin, so its messages carry the
// opaque origin "null"; the sender is told apart by its window.
const OPAQUE_ORIGIN = 'null';

/** The app's side of one web view: message rules, the call allow-list and the ready time-out. */
export class WebViewHost {
  private stateValue: WebViewState = 'loading';
  private timer: unknown = null;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly o: WebViewHostOptions) {
    this.setTimer = o.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = o.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  get state(): WebViewState {
    return this.stateValue;
  }

  /** (Re)starts waiting for the page's "ready". */
  start(): void {
    this.stop();
    this.set('loading');
    this.timer = this.setTimer(() => {
      this.timer = null;
      if (this.stateValue === 'loading') this.fail('timeout');
    }, this.o.readyTimeoutMs);
  }

  fail(failure: WebViewFailure): void {
    this.stop();
    debugPrint('webview: failed', failure);
    this.set('failed', failure);
  }

  stop(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
  }

  /** Give every window message here; all but the frame's own are ignored. */
  readonly handleMessage = (event: Pick<MessageEvent, 'source' | 'origin' | 'data'>): void => {
    const frame = this.o.frameWindow();
    if (!frame || event.source !== frame || event.origin !== OPAQUE_ORIGIN) return;
    const msg = readPageMessage(event.data);
    if (!msg) {
      debugPrint('webview: unreadable message ignored');
      return;
    }
    if (msg.kind === 'ready') {
      if (this.stateValue !== 'loading') return;
      this.stop();
      this.set('ready');
      return;
    }
    if (this.stateValue === 'failed') return;
    const channels = typeof this.o.channels === 'function' ? this.o.channels() : this.o.channels;
    const channel = Object.hasOwn(channels, msg.channel) ? channels[msg.channel] : undefined;
    if (!channel) {
      debugPrint('webview: message on an unknown channel ignored', msg.channel);
      return;
    }
    channel(msg.message);
  };

  /**
   * Calls the page function `name` with `args` as data. Returns false, sending nothing,
   * for a name outside the allow-list, arguments that are not plain JSON data, or a page not ready.
   */
  call(name: string, ...args: unknown[]): boolean {
    if (!this.o.functions.includes(name)) {
      debugPrint('webview: call refused, not allowed:', name);
      return false;
    }
    if (!args.every((a) => isJsonData(a))) {
      debugPrint('webview: call refused, arguments are not data:', name);
      return false;
    }
    const frame = this.o.frameWindow();
    if (this.stateValue !== 'ready' || !frame) {
      debugPrint('webview: call not sent, page not ready:', name);
      return false;
    }
    const msg: CallMessage = { tag: TAG, kind: 'call', name, args: args as JsonValue[] };
    // An opaque origin cannot be named as the target; the frame can only show
    // the app's own pages (frame-src 'self'), so "*" reaches that page alone.
    frame.postMessage(msg, '*');
    return true;
  }

  private set(state: WebViewState, failure?: WebViewFailure): void {
    this.stateValue = state;
    this.o.onState?.(state, failure);
  }
}
