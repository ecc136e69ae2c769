import { useEffect, useRef } from 'react';
import { LazyMotion } from 'motion/react';
import { NavHost } from '@/platform/nav';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { AppNavView } from '@/screen/appNavView/AppNavView';
import { ToastOverlay } from '@/components/ToastHelper/ToastOverlay';
import { theme } from '@/appStyle/theme';
import { _initWeChat } from '@/initWeChat';

// The animation features load after the first screen has been drawn.
const loadMotionFeatures = () => import('./motionFeatures').then((m) => m.default);

/** The root application: WeChat registration, the status timer and the root view. */
export function MyApp() {
  const started = useRef(false);
  useEffect(() => {
    // Once per process, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    void _initWeChat();
    GlobalStatusManager.registReportTimer();
  }, []);
  return (
    <LazyMotion features={loadMotionFeatures}>
      <div className="app-root" style={{ background: theme.background.css }}>
        <NavHost initial={<AppNavView />} />
        <ToastOverlay />
      </div>
    </LazyMotion>
  );
}
