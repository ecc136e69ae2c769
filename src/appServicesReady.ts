// The chunk of the book services, loaded once; steps given to servicesLoaded
// run in the order they were given, once it is there.
import { debugPrint } from '@/platform/debug/debugPrint';
import { afterFirstPaint } from '@/firstPaint';
import { whenIdle } from '@/platform/worker/idle';

type Services = typeof import('./appServices');

let loading: Promise<Services> | null = null;
let chain: Promise<unknown> = Promise.resolve();
let needNow!: () => void;
const neededNow = new Promise<void>((resolve) => (needNow = resolve));

// The first screen is drawn before the services' code is run: it waits for
// that screen's paint, then for the first idle moment of the main thread (or
// the next task without one). A first screen that needs them (a returning
// user's shelf) has them load at once.
function idle(): Promise<void> {
  const later = afterFirstPaint().then(() => new Promise<void>((resolve) => void whenIdle(resolve, 500)));
  return Promise.race([later, neededNow]);
}

/** The first screen needs the services: their code loads now, not after that screen. */
export function servicesNeededNow(): void {
  needNow();
  // Asked for in this task, ahead of the first screen's other code.
  loading ??= import('./appServices');
}

function load(): Promise<Services> {
  return (loading ??= idle().then(() => import('./appServices')));
}

/** Runs `step` with the services module once it has loaded, after the steps given before it. */
export function servicesLoaded(step: (s: Services) => void): void {
  chain = chain
    .then(load)
    .then(step)
    .catch((e: unknown) => debugPrint('book services failed to start:', e));
}

/** Settles when every step given so far has run. */
export function servicesReady(): Promise<void> {
  return chain.then(() => undefined);
}
