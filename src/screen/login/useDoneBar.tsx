// The keyboard's done bar while a field has the focus: laid over the page at
// the keyboard's top; "完成" takes the focus away, which removes it.
import { useEffect, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { InputDoneView } from './InputDoneView';

function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - (vv.height + vv.offsetTop));
}

export function useDoneBar(): { onFocus: () => void; onBlur: () => void; bar: ReactElement | null } {
  const [shown, setShown] = useState(false);
  const [inset, setInset] = useState(0);

  useEffect(() => {
    const vv = window.visualViewport;
    if (!shown || !vv) return;
    const follow = () => setInset(keyboardInset());
    follow();
    vv.addEventListener('resize', follow);
    vv.addEventListener('scroll', follow);
    return () => {
      vv.removeEventListener('resize', follow);
      vv.removeEventListener('scroll', follow);
    };
  }, [shown]);

  const bar = shown
    ? createPortal(
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: inset, zIndex: 1000 }}>
          <InputDoneView />
        </div>,
        document.body,
      )
    : null;
  return { onFocus: () => setShown(true), onBlur: () => setShown(false), bar };
}
