/*
 * Checks the address rules of the settings: the default service base, which addresses are accepted
 * without https, and which origins are worth an early connection. The cases pass their own values
 * to readConfig, except the default one, which reads the build's settings.
 */
import { describe, expect, it } from 'vitest';
import { checkServiceBase, readConfig, serviceBaseUrl, startOrigins } from './config';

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

describe('origins the page connects to early', () => {
  // Equal origins collapse into one, as with the local service and its /oss path. Port 443
  // vanishes because a URL origin omits the default https port. "not an address:8003" does not
  // parse, so it is dropped and the storage origin remains.
  it.each([
    ['the local service, whose storage it serves', {}, ['http://127.0.0.1:8003']],
    [
      'a service and a bucket under a storage endpoint',
      { VITE_SERVICE_HOST: 'https://api.example.test', VITE_SERVICE_PORT: '443', VITE_OSS_BUCKET: 'covers', VITE_OSS_ENDPOINT: 'oss.example.test' },
      ['https://api.example.test', 'https://covers.oss.example.test'],
    ],
    ['an address that is none, left out', { VITE_SERVICE_HOST: 'not an address', VITE_OSS_ENDPOINT: 'http://127.0.0.1:9000/oss' }, ['http://127.0.0.1:9000']],
  ])('%s', (_, env, origins) => {
    expect(startOrigins(readConfig(env))).toEqual(origins);
  });
});
