import { describe, expect, it } from 'vitest';
import { checkServiceBase, serviceBaseUrl } from './config';

describe('service base URL', () => {
  it('defaults to the local service on port 8003 under /yece', () => {
    expect(serviceBaseUrl()).toBe('http://127.0.0.1:8003/yece');
  });
  it.each([
    ['http://127.0.0.1:8003/yece', true],
    ['http://localhost:8003/yece', true],
    ['https://example.test:8003/yece', true],
    ['http://example.test:8003/yece', false],
    ['http://10.0.0.2:8003/yece', false],
  ])('%s allowed: %s', (url, ok) => {
    if (ok) expect(checkServiceBase(url)).toBe(url);
    else expect(() => checkServiceBase(url)).toThrow(/https/);
  });
});
