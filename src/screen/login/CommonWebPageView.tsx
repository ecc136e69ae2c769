// One page of the product's web site (terms of use, privacy policy) under the
// shared app bar. Only pages of the configured policy site are shown here;
// a link to any other site opens outside the app.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { debugPrint } from '@/platform/debug/debugPrint';
import { h } from '@/platform/screen/screen';
import { isPolicySitePage, openOutside } from './policySite';

export interface CommonWebPageViewProps {
  title: string;
  url: string;
}

export function CommonWebPageView({ title, url }: CommonWebPageViewProps): ReactElement {
  const allowed = isPolicySitePage(url);
  const frame = useRef<HTMLIFrameElement>(null);
  const [, setLoads] = useState(0);

  useEffect(() => {
    if (!allowed) openOutside(url);
  }, [allowed, url]);

  // A frame of another origin cannot be looked into; where it can (a site
  // served from the app's own origin), leaving the site is caught here.
  const onLoad = () => {
    setLoads((n) => n + 1);
    const win = frame.current?.contentWindow;
    let href: string | null;
    try {
      href = win?.location.href ?? null;
    } catch {
      return;
    }
    if (!win || href === null || href === 'about:blank') return;
    if (!isPolicySitePage(href)) {
      openOutside(href);
      win.history.back();
      return;
    }
    win.document.addEventListener('click', (e) => {
      const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
      if (!(a instanceof HTMLAnchorElement) || isPolicySitePage(a.href)) return;
      e.preventDefault();
      openOutside(a.href);
    });
    debugPrint('web page loaded');
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
      <div style={{ width: '100%', height: h(90), flex: 'none', position: 'relative' }}>
        <SimplePageNavBar title={title} backIcon="assets/images/blue_back.png" />
      </div>
      {allowed ? (
        <iframe
          ref={frame}
          title={title}
          src={url}
          onLoad={onLoad}
          // No top navigation: the page can never replace the app itself.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', border: 'none' }}
        />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>
  );
}
