// Log-out reaches the stores that hold the user's data without the login
// store importing them (and their code) into the first screen.
type Listener = () => void;
const listeners = new Set<Listener>();

/** Runs `fn` at every log-out; gives the remover. */
export function onLogOut(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function signalLogOut(): void {
  for (const fn of [...listeners]) fn();
}
