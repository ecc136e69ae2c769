/*
 * Prints values through debugPrint, reads the finished lines back through a listener, and checks
 * that credentials are masked while ordinary values stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { debugPrint, listenDebug, maskSecrets } from './debugPrint';

/**
 * The listener is what makes a line exist here: under Vitest debugPrint is silent and returns
 * early when nobody listens.
 */
function printed(...parts: unknown[]): string {
  const lines: string[] = [];
  const stop = listenDebug((l) => lines.push(l));
  debugPrint(...parts);
  stop();
  return lines.join('\n');
}

describe('debugPrint masks credentials', () => {
  const nested = { policy: { fields: { OSSAccessKeyId: 'AKID-1', Signature: 'SIG-1' } }, accessInfo: { token: 'TOK-1', secret: 'SEC-1' } };
  // Objects are masked by field name while they are serialised, plain text by the pattern in
  // maskSecrets. JSON held as text inside JSON needs the pattern to accept escaped quotes.
  it.each([
    ['an object', [{ accessInfo: { token: 'TOK-1', secret: 'SEC-1', status: 'login_success' }, password: 'PW-1' }]],
    ['a nested object', [nested]],
    ['a form in text', ['OSSAccessKeyId=AKID-1&Signature=SIG-1&token=TOK-1&secret=SEC-1 done']],
    ['JSON in text', [JSON.stringify(nested)]],
    ['JSON kept as text inside JSON', [{ body: JSON.stringify(nested) }]],
    ['text around JSON', [`reply: ${JSON.stringify({ accessKeyId: 'AKID-1', accessKeySecret: 'SEC-1' })} after`]],
  ])('in %s', (_what, parts) => {
    const line = printed(...parts);
    for (const secret of ['TOK-1', 'SEC-1', 'PW-1', 'AKID-1', 'SIG-1']) expect(line).not.toContain(secret);
  });

  it('leaves other values readable', () => {
    expect(printed({ status: 'login_success', bookId: 7 })).toBe('{"status":"login_success","bookId":7}');
    // "token" is followed by neither a colon nor an equals sign, so it is not taken for a key.
    expect(maskSecrets('loaded 3 books, token count unknown')).toBe('loaded 3 books, token count unknown');
  });
});
