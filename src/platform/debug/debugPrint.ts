// One door for debug lines. Silent under tests unless a test listens, and it
// masks anything that looks like a credential so a token never reaches a log.

type Listener = (line: string) => void;

const listeners = new Set<Listener>();
let silent = typeof process !== 'undefined' && !!process.env?.VITEST;
// Development and test builds write debug lines; a production build only when
// the build setting VITE_DEBUG_PRINT turns them on. Literal comparisons let
// the bundler drop the writing path of a quiet build.
const writes = import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_DEBUG_PRINT === 'true';

const SECRET_NAMES = 'token|secret|password|signature|accessKeyId';
// A credential-like key in text, in JSON, or in JSON kept as text inside JSON
// (its quotes escaped), followed by its value.
const SECRET_KEYS = new RegExp(
  `((?:\\\\*")?[\\w]*(?:${SECRET_NAMES})(?:\\\\*")?\\s*[:=]\\s*)(\\\\*"(?:[^"\\\\]|\\\\(?!"))*\\\\*"|'[^']*'|[^\\s,&}"\\\\]+)`,
  'gi',
);
const SECRET_FIELD = new RegExp(`(${SECRET_NAMES})$`, 'i');

/** Masks values of credential-like keys in a line of text. */
export function maskSecrets(line: string): string {
  return line.replace(SECRET_KEYS, (_m, key: string) => `${key}"***"`);
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, (k, v: unknown) => (SECRET_FIELD.test(k) ? '***' : v));
  } catch {
    return String(value);
  }
}

export function debugPrint(...parts: unknown[]): void {
  if (!writes) return;
  // Nobody would read it: skip building and masking the line.
  if (silent && listeners.size === 0) return;
  const line = maskSecrets(parts.map(stringify).join(' '));
  for (const l of listeners) l(line);
  if (!silent) console.log(line);
}

/** True when a debug line would be written or read: callers skip costly arguments otherwise. */
export function debugEnabled(): boolean {
  return writes && (!silent || listeners.size > 0);
}

/** Tests call this to read debug lines; returns the remover. */
export function listenDebug(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setDebugSilent(value: boolean): void {
  silent = value;
}
