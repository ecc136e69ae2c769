// Connectivity: connected unless the platform reports no connection at all.
// It does not say whether the service can be reached.
import { Network } from '@capacitor/network';
import { debugPrint } from '@/platform/debug/debugPrint';

export type ConnectivityListener = (connected: boolean) => void;

const listeners = new Set<ConnectivityListener>();
let override: boolean | null = null;
let started = false;

function emit(connected: boolean): void {
  for (const l of [...listeners]) {
    try {
      l(connected);
    } catch (e) {
      debugPrint('connectivity listener failed:', e);
    }
  }
}

function start(): void {
  if (started) return;
  started = true;
  Network.addListener('networkStatusChange', (s) => {
    if (override === null) emit(s.connected);
  }).catch((e: unknown) => debugPrint('networkStatusChange listener:', e));
}

export async function isConnected(): Promise<boolean> {
  if (override !== null) return override;
  try {
    return (await Network.getStatus()).connected;
  } catch (e) {
    debugPrint('network status unavailable:', e);
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}

/** Calls `listener` with each change; gives the remover. */
export function addConnectivityListener(listener: ConnectivityListener): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests: fix the answer (and tell the listeners), or null for the platform's. */
export function setConnectivityForTest(connected: boolean | null): void {
  override = connected;
  if (connected !== null) emit(connected);
}
