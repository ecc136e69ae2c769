import { describe, expect, it } from 'vitest';
import { debugPrint, listenDebug, maskSecrets } from './debugPrint';

describe('debugPrint', () => {
  it('never prints a token, secret or password', () => {
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    debugPrint('body', { accessInfo: { token: 'T0K', secret: 'S3C', status: 'login_success' }, password: 'pw1' });
    debugPrint('token=abc&secret=def other');
    debugPrint('{"token":"xyz","name":"a"}');
    stop();
    const all = lines.join('\n');
    for (const s of ['T0K', 'S3C', 'pw1', 'abc', 'def', 'xyz']) expect(all).not.toContain(s);
    expect(all).toContain('login_success');
    expect(all).toContain('other');
  });
  it('leaves ordinary text alone', () => {
    expect(maskSecrets('loaded 3 books')).toBe('loaded 3 books');
  });
});
