// A test-only page for the measuring, web view and chart layers. Mounted at a
// dev-only address; browser tests drive it through the hooks it puts on window.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import * as textMeasure from '@/platform/textMeasure';
import { WebView, type WebViewHandle } from '@/platform/webview';
import { ChartView, type ChartOption } from '@/platform/chart';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import type { CardSize } from '@/appStyle/CardSize';

/**
 * Lets a test show a web view or a chart from outside React, and puts the text measuring module
 * and a large card size on window. The show hooks turn their argument into state, which draws the
 * view; call goes through a ref to the web view now mounted. What the web page sends on its Toast
 * and Print channels is added to a list in the DOM, in order of arrival. Web view and chart are
 * kept apart, so both can be on the page together.
 */
interface WebViewSetup {
  src: string;
  functions: string[];
  readyTimeoutMs: number;
}

interface FixtureHooks {
  showWebView(setup: WebViewSetup): void;
  call(name: string, ...args: unknown[]): boolean;
  showChart(option: ChartOption): void;
}

declare global {
  interface Window {
    /**
     * Optional, because these exist only after a page's effect has run; the card text page sets
     * the measuring module and card size too.
     */
    __textMeasure?: typeof textMeasure;
    __fixtures?: FixtureHooks;
    __largestCard?: CardSize;
  }
}

export function PlatformFixtures(): ReactElement {
  const [web, setWeb] = useState<(WebViewSetup & { n: number }) | null>(null);
  const [chart, setChart] = useState<ChartOption | null>(null);
  const [log, setLog] = useState<string[]>([]);
  // A ref, because the hooks are made once on mount: they read the present view at each call,
  // where a state value would stay as it was then.
  const view = useRef<WebViewHandle>(null);

  useEffect(() => {
    window.__textMeasure = textMeasure;
    window.__largestCard = CardSizeHelper.cardSize_Big1;
    window.__fixtures = {
      showWebView: (s) => {
        // Lines of the former web view go before the new one is shown, so the list belongs to one
        // view.
        setLog([]);
        // The count is the view's key. Showing the same setup twice gives n = 1 and then 2, so
        // React mounts a new WebView instead of keeping the loaded one.
        setWeb((w) => ({ ...s, n: (w?.n ?? 0) + 1 }));
      },
      // False when no web view is mounted. Drawing can come after showWebView returns, so a call
      // straight after it may still find none, or the former one.
      call: (name, ...args) => view.current?.call(name, ...args) ?? false,
      // The chart has no key, so a second option reaches the same ChartView as a new prop.
      showChart: (option) => setChart(option),
    };
  }, []);

  return (
    <div data-testid="platform-fixtures" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {web && (
        <section>
          <WebView
            key={web.n}
            ref={view}
            src={web.src}
            functions={web.functions}
            readyTimeoutMs={web.readyTimeoutMs}
            channels={{ Toast: (m) => setLog((l) => [...l, `Toast:${m}`]), Print: (m) => setLog((l) => [...l, `Print:${m}`]) }}
            renderFailed={(retry) => (
              <button type="button" data-testid="webview-failed" onClick={retry}>
                页面加载失败，点击重试
              </button>
            )}
            style={{ width: 375, height: 200 }}
            testId="webview"
          />
          <ol data-testid="webview-log">
            {log.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
        </section>
      )}
      {chart && <ChartView option={chart} style={{ width: 375, height: 260 }} testId="chart" />}
    </div>
  );
}
