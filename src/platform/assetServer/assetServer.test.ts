/*
 * Checks how request paths become asset names and how the one server object is kept. Two tables
 * call assetRoute directly, for accepted and for refused requests; the last test goes through
 * startServer, restart and assetUrl. That test expects webServer to be null at first, so nothing
 * before it in this file may start the server.
 */
import { describe, expect, it } from 'vitest';
import { listenDebug } from '@/platform/debug/debugPrint';
import { assetRoute } from '@/platform/assetServer/assetRoute.js';
import * as server from '@/platform/assetServer/assetServer';

describe('assetRoute', () => {
  // The type comes from the text after the last dot, compared case-sensitively: "a.b.css" gives
  // css, "PHOTO.PNG" gives null. "x.constructor" guards the own-property check, without which a
  // member inherited from Object.prototype would be returned as the type.
  it.each([
    ['/', 'assets/index.html', 'text/html'],
    ['/web/', 'assets/web/index.html', 'text/html'],
    ['/web/index.html', 'assets/web/index.html', 'text/html'],
    ['/web/index.html?v=2#top', 'assets/web/index.html', 'text/html'],
    ['/images/wechat.png', 'assets/images/wechat.png', 'image/png'],
    ['/images/PHOTO.PNG', 'assets/images/PHOTO.PNG', null],
    ['/data/graph.json', 'assets/data/graph.json', null],
    ['/web/LICENSE', 'assets/web/LICENSE', null],
    ['/web/a.', 'assets/web/a.', null],
    ['/sound/ding.wav', 'assets/sound/ding.wav', 'video/wav'],
    ['/web/a.b.css', 'assets/web/a.b.css', 'text/css'],
    ['/clips/x.3gp', 'assets/clips/x.3gp', 'video/3gpp'],
    ['/web/x.constructor', 'assets/web/x.constructor', null],
    ['/images/%E5%8F%B6.jpg', 'assets/images/叶.jpg', 'image/jpeg'],
    ['/web/..data/x.js', 'assets/web/..data/x.js', 'application/javascript'],
  ])('GET %s reads %s as %s', (path, asset, contentType) => {
    expect(assetRoute('GET', path)).toEqual({ asset, contentType });
  });

  // Segments are split first and decoded afterwards, so "..%2f..%2fx" is one segment that becomes
  // "../../x" and is refused for its slash. "%E0%A4%A" is a broken escape, on which
  // decodeURIComponent throws.
  it.each([
    ['POST', '/web/index.html', 405],
    ['HEAD', '/', 405],
    ['GET', '/../secret.txt', 400],
    ['GET', '/web/../../etc/passwd', 400],
    ['GET', '/web/./index.html', 400],
    ['GET', '/web/%2e%2e/%2E%2E/x', 400],
    ['GET', '/web/..%2f..%2fx', 400],
    ['GET', '/web/%5c..%5cx', 400],
    ['GET', '/web\\..\\x', 400],
    ['GET', '//etc/passwd', 400],
    ['GET', '/web//index.html', 400],
    ['GET', '/web/%00.html', 400],
    ['GET', '/web/%E0%A4%A', 400],
    ['GET', 'web/index.html', 400],
  ])('%s %s is refused with %i', (method, path, status) => {
    expect(assetRoute(method, path)).toEqual({ refused: true, status });
  });
});

describe('startServer', () => {
  it('resolves at once, logs the two banner lines, and keeps one server', async () => {
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    expect(server.webServer).toBeNull();
    await server.startServer();
    const first = server.webServer;
    // With a server present, restart closes and serves the same object without going through
    // startServer, so no second pair of banner lines is printed.
    await server.restart();
    stop();
    expect(lines).toEqual(['='.repeat(56), '================== ======================================']);
    expect(server.webServer).toBe(first);
    expect(first?.running).toBe(true);
    expect(server.assetUrl('/web/index.html')).toBe('http://127.0.0.1:8000/assets/web/index.html');
    expect(() => server.assetUrl('/../x')).toThrow(/not an asset path/);
  });
});
