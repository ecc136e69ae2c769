// The abort timer behind both senders' time-outs: each arming replaces the
// last, so every sign of progress pushes the limit on.

export interface IdleTimer {
  readonly signal: AbortSignal;
  /** Aborts `ms` from now unless armed again or stopped first. */
  arm(ms: number): void;
  /** Aborts now (the caller's own cancel); not a time-out. */
  abort(): void;
  /** Whether the timer, not the caller, aborted. */
  timedOut(): boolean;
  stop(): void;
}

export function idleTimer(): IdleTimer {
  const ctrl = new AbortController();
  let fired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    signal: ctrl.signal,
    arm(ms) {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fired = true;
        ctrl.abort();
      }, ms);
    },
    abort: () => ctrl.abort(),
    timedOut: () => fired,
    stop: () => clearTimeout(timer),
  };
}
