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

/** Runs `run` in a task of its own, soon (a message, which no timer clamping delays). */
export function nextTask(run: () => void): void {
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

/** Settles in a later task, so that input and frames waiting meanwhile go first. */
export function nextSlice(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (mode === 'microtask') queueMicrotask(resolve);
    else nextTask(resolve);
  });
}

// Work of one slice: well under the 50 ms after which a waiting tap is felt late.
export const SLICE_MS = 8;

/**
 * `fn` over every item in order, in slices of about 8 ms; between slices
 * `between` gives what to wait for (a new task by default), or null to go on
 * at once. The results in order. A throw ends it with that error.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  fn: (item: T, index: number) => R,
  between: () => Promise<void> | null = nextSlice,
): Promise<R[]> {
  const out: R[] = [];
  let sliceStart = performance.now();
  for (let i = 0; i < items.length; i++) {
    out.push(fn(items[i], i));
    if (performance.now() - sliceStart > SLICE_MS && i + 1 < items.length) {
      const wait = between();
      if (wait) {
        await wait;
        sliceStart = performance.now();
      }
    }
  }
  return out;
}
