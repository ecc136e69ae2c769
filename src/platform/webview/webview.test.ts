/*
 * Drives a WebViewHost with a fake frame and a time-out fired by hand, then runs isJsonData and
 * isAppPage over tables of values. Messages go in through handleMessage, and the outcome is read
 * from the host's state, the channel mocks and what the frame's postMessage recorded. Each host
 * test builds its own setup, so no state or timer passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAppPage, isJsonData, WebViewHost } from './index';

/**
 * Written out rather than imported, so changing the tag in protocol.ts alone makes these tests
 * fail.
 */
const TAG = 'yece-webview';

function setup(timeoutMs = 1000) {
  const frame = { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
  const other = { postMessage: vi.fn() } as unknown as Window;
  const Toast = vi.fn();
  const Print = vi.fn();
  const states: string[] = [];
  // The pending time-out, or null. The host's stop() empties it through clearTimer, so timeOut()
  // after a "ready" does nothing.
  let fire: (() => void) | null = null;
  const host = new WebViewHost({
    frameWindow: () => frame,
    channels: { Toast, Print },
    functions: ['createSvg', 'justForce'],
    readyTimeoutMs: timeoutMs,
    onState: (s, f) => states.push(f ? `${s}:${f}` : s),
    setTimer: (fn) => (fire = fn),
    clearTimer: () => (fire = null),
  });
  // The defaults are the sender and origin the host accepts; a test overrides one of them to see
  // the message dropped.
  const fromFrame = (data: unknown, origin = 'null', source: Window = frame) => host.handleMessage({ source, origin, data } as MessageEvent);
  return { host, frame, other, Toast, Print, states, fromFrame, timeOut: () => fire?.() };
}

describe('web view messages', () => {
  it('takes "ready" and channel text only from its own frame, with the opaque origin, on named channels', () => {
    const t = setup();
    t.host.start();
    // Right origin but wrong window here, right window but wrong origin on the next line: either
    // mismatch alone must leave the state at loading.
    t.fromFrame({ tag: TAG, kind: 'ready' }, 'null', t.other);
    t.fromFrame({ tag: TAG, kind: 'ready' }, 'http://127.0.0.1:5173');
    expect(t.host.state).toBe('loading');
    t.fromFrame({ tag: TAG, kind: 'ready' });
    expect(t.host.state).toBe('ready');

    t.fromFrame({ tag: TAG, kind: 'channel', channel: 'Toast', message: '12' }, 'null', t.other);
    t.fromFrame({ tag: TAG, kind: 'channel', channel: 'Toast', message: 12 });
    // Every object inherits toString, so a plain lookup would find a function here; the host's
    // Object.hasOwn check makes it an unknown channel.
    t.fromFrame({ tag: TAG, kind: 'channel', channel: 'toString', message: 'x' });
    t.fromFrame({ tag: TAG, kind: 'channel', channel: 'Eval', message: 'x' });
    t.fromFrame('Toast:12');
    expect(t.Toast).not.toHaveBeenCalled();
    t.fromFrame({ tag: TAG, kind: 'channel', channel: 'Toast', message: '12' });
    t.fromFrame({ tag: TAG, kind: 'channel', channel: 'Print', message: 'drawn' });
    expect(t.Toast.mock.calls).toEqual([['12']]);
    expect(t.Print.mock.calls).toEqual([['drawn']]);
  });

  it('calls allowed functions with data arguments only, and only once the page is ready', () => {
    const t = setup();
    t.host.start();
    // The name is allowed and the argument is data, so only the loading state can make this false.
    expect(t.host.call('createSvg', { nodes: [] })).toBe(false);
    t.fromFrame({ tag: TAG, kind: 'ready' });

    expect(t.host.call('createSvg', { nodes: [{ name: '卡', id: '1' }], edges: [], d3data: { force: -30, status: 0 } })).toBe(true);
    expect(t.host.call('justForce', '0.5')).toBe(true);
    expect(t.frame.postMessage.mock.calls).toEqual([
      [{ tag: TAG, kind: 'call', name: 'createSvg', args: [{ nodes: [{ name: '卡', id: '1' }], edges: [], d3data: { force: -30, status: 0 } }] }, '*'],
      [{ tag: TAG, kind: 'call', name: 'justForce', args: ['0.5'] }, '*'],
    ]);
    // Emptied so that the last check of this test counts only the refused calls below.
    t.frame.postMessage.mockClear();

    expect(t.host.call('eval', 'alert(1)')).toBe(false);
    expect(t.host.call('constructor')).toBe(false);
    expect(t.host.call('createSvg', () => 1)).toBe(false);
    // The Date sits one level down, so this passes only if the check goes into nested values; its
    // prototype is not Object.prototype.
    expect(t.host.call('createSvg', { at: new Date() })).toBe(false);
    expect(t.frame.postMessage).not.toHaveBeenCalled();
  });

  it('a page that never says "ready" ends failed, and a late "ready" does not revive it', () => {
    const t = setup();
    t.host.start();
    t.timeOut();
    expect(t.states).toEqual(['loading', 'failed:timeout']);
    // The host takes "ready" only while loading, and drops channel text once failed, so neither
    // message has an effect.
    t.fromFrame({ tag: TAG, kind: 'ready' });
    t.fromFrame({ tag: TAG, kind: 'channel', channel: 'Toast', message: '1' });
    expect(t.host.state).toBe('failed');
    expect(t.Toast).not.toHaveBeenCalled();
    expect(t.host.call('createSvg')).toBe(false);
    // A retry waits afresh.
    t.host.start();
    t.fromFrame({ tag: TAG, kind: 'ready' });
    // The "ready" above cleared the restarted timer, so there is nothing left to fire and the
    // state stays ready.
    t.timeOut();
    expect(t.host.state).toBe('ready');
  });
});

describe('data arguments and app pages', () => {
  const cyclic: Record<string, unknown> = {};
  // Set after creation because a literal cannot refer to itself.
  cyclic.self = cyclic;
  it.each<[string, unknown, boolean]>([
    ['nested plain data', { a: [1, 'b', null, true, { c: -0.5 }] }, true],
    ['an object without prototype', Object.assign(Object.create(null), { a: 1 }), true],
    ['a function', () => 0, false],
    ['undefined inside', { a: undefined }, false],
    ['NaN', Number.NaN, false],
    ['Infinity in a list', [Infinity], false],
    ['a class instance', new Map(), false],
    ['a cycle', cyclic, false],
    ['a hole in a list', [1, , 3], false], // eslint-disable-line no-sparse-arrays
    ['a bigint', 1n, false],
  ])('%s', (_n, value, ok) => {
    expect(isJsonData(value)).toBe(ok);
  });

  it.each<[string, boolean]>([
    ['/web/index.html', true],
    ['web/test.html?x=1', true],
    ['http://127.0.0.1:5173/web/a.html', true],
    ['http://127.0.0.1:8000/web/index.html', false],
    ['https://elsewhere.example/web/index.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('%s is an app page: %s', (src, ok) => {
    // The base carries a hash, which plays no part in an origin, while the port does: the same
    // host on port 8000 must be refused.
    expect(isAppPage(src, 'http://127.0.0.1:5173/#x')).toBe(ok);
  });
});
