// Mounted once at the app root, above every page. Its sizes are plain px on
// purpose: transient messages look the same on every screen size.
import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { currentToast, subscribeToast, type ToastMessage } from './toastStore';

/**
 * Gives only the vertical placement; the strip itself spans the width. Any position other than top
 * or bottom is centred, the shift by half its own height putting its middle on the screen's
 * middle.
 */
function placement(message: ToastMessage): CSSProperties {
  switch (message.position) {
    case 'top':
      return { top: 50 };
    case 'bottom':
      return { bottom: 50 };
    default:
      return { top: '50%', transform: 'translateY(-50%)' };
  }
}

/**
 * The strip lets taps through to the page below. The box is keyed by message id, so a message with
 * a new id gets a new element.
 */
export function ToastOverlay(): ReactElement | null {
  // currentToast must return the same object until the message changes, or React would keep
  // rendering.
  const message = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  if (message === null) return null;
  return (
    <div
      style={{
        position: 'fixed',
        left: 20,
        right: 20,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 10000,
        ...placement(message),
      }}
    >
      <div
        key={message.id}
        role="status"
        aria-live="polite"
        data-position={message.position}
        style={{
          background: message.background.css,
          color: '#ffffff',
          fontSize: 15,
          lineHeight: 1.4,
          borderRadius: 20,
          padding: '10px 16px',
          maxWidth: '100%',
          boxSizing: 'border-box',
          overflowWrap: 'anywhere',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {message.text}
      </div>
    </div>
  );
}
