import { useEffect, useRef } from 'react';
import type { PageContext } from '@/data/changeNotifier/user/LoginStore';

/** A handle that tells late answers whether this page is still shown. */
export function usePageContext(): PageContext {
  const ref = useRef<{ mounted: boolean }>({ mounted: true });
  useEffect(() => {
    const ctx = ref.current;
    ctx.mounted = true;
    return () => {
      ctx.mounted = false;
    };
  }, []);
  return ref.current;
}
