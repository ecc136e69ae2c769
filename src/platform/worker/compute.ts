// compute(fn, value): runs fn(value) after the current task so that parsing a
// long list does not lengthen the caller's turn. A closure cannot move to a
// real Worker, so in the browser it is a fresh macrotask; under tests it is a
// microtask, which fake timers do not hold back.

export type ComputeMode = 'macrotask' | 'microtask';

const env: Record<string, unknown> = (import.meta.env ?? {}) as Record<string, unknown>;
let mode: ComputeMode = env.MODE === 'test' ? 'microtask' : 'macrotask';

export function setComputeMode(m: ComputeMode): void {
  mode = m;
}

function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'undefined') {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      run();
    };
    ch.port2.postMessage(null);
  } else {
    setTimeout(run, 0);
  }
}

export function compute<Q, R>(fn: (value: Q) => R | Promise<R>, value: Q): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const run = () => {
      try {
        Promise.resolve(fn(value)).then(resolve, reject);
      } catch (e) {
        reject(e);
      }
    };
    if (mode === 'microtask') queueMicrotask(run);
    else nextTask(run);
  });
}
