// One door for debug lines. Silent under tests unless a test listens, and it
// masks anything that looks like a credential so a token never reaches a log.

type Listener = (line: string) => void;

const listeners = new Set<Listener>();
let silent = typeof process !== 'undefined' && !!process.env?.VITEST;

const SECRET_KEYS = /("?(?:token|secret|password|accessKeySecret|signature|Signature|OSSAccessKeyId|accessKeyId)"?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&}]+)/g;

/** Masks values of credential-like keys in a line of text. */
export function maskSecrets(line: string): string {
  return line.replace(SECRET_KEYS, (_m, key: string) => `${key}"***"`);
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, (k, v: unknown) =>
      /^(token|secret|password|accessKeySecret|signature)$/i.test(k) ? '***' : v,
    );
  } catch {
    return String(value);
  }
}

export function debugPrint(...parts: unknown[]): void {
  // Nobody would read it: skip building and masking the line.
  if (silent && listeners.size === 0) return;
  const line = maskSecrets(parts.map(stringify).join(' '));
  for (const l of listeners) l(line);
  if (!silent) console.log(line);
}

/** Tests call this to read debug lines; returns the remover. */
export function listenDebug(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setDebugSilent(value: boolean): void {
  silent = value;
}
