import { useEffect, useRef, useState } from 'react';
import { LazyMotion } from 'motion/react';
import { NavHost, navMotionReady } from '@/platform/nav';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { AppNavView } from '@/screen/appNavView/AppNavView';
import { ToastOverlay } from '@/components/ToastHelper/ToastOverlay';
import { theme } from '@/appStyle/theme';
import { _initWeChat } from '@/initWeChat';
import { afterFirstPaint, firstDrawn } from '@/firstPaint';

// The animation features come with the page stack's animated layers, after the first screen.
const motionFeatures = () => navMotionReady().then((m) => m.features);

/** The root application: WeChat registration, the status timer and the root view. */
export function MyApp() {
  const started = useRef(false);
  // The history entries are set up after the first screen has been painted.
  const [historyAfter] = useState(afterFirstPaint);
  useEffect(() => {
    // Once per process, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    firstDrawn();
    void afterFirstPaint().then(_initWeChat);
    // Its first beat is due seconds later; the timer itself starts after the first screen too.
    void afterFirstPaint().then(() => GlobalStatusManager.registReportTimer());
  }, []);
  return (
    <LazyMotion features={motionFeatures}>
      <div className="app-root" style={{ background: theme.background.css }}>
        <NavHost initial={<AppNavView />} historyAfter={historyAfter} />
        <ToastOverlay />
      </div>
    </LazyMotion>
  );
}
