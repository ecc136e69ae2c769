/*
 * Checks the first screen at phone size and the route that serves pictures, which is asked through
 * rawGet instead of the browser.
 */
import { request as rawRequest } from 'node:http';
import { test, expect, openApp, appUrl } from './harness/fixtures';
import { shot } from './harness/settle';

/**
 * Sends the path exactly as written. A URL parser would turn /assets/../package.json into
 * /package.json before sending, and the asset route would go untested. A missing status becomes 0,
 * which fails both kinds of check.
 */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const u = new URL(appUrl());
  return new Promise((resolve, reject) => {
    const req = rawRequest({ host: u.hostname, port: u.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.describe('first start', () => {
  test('shows the first screen at phone size with Chinese text and no console error', async ({ page, consoleErrors }, info) => {
    await openApp(page);
    await expect(page.locator('body')).toContainText(/[\u4e00-\u9fff]/);
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await shot(page, info.outputPath('first-screen.png'));
    expect(consoleErrors).toEqual([]);
  });

  test('serves pictures through the asset route and refuses paths that climb out', async () => {
    const logo = await rawGet('/assets/images/app_logo.png');
    expect(logo.status).toBe(200);
    // Plain dots, encoded dots, encoded slashes, and a double slash that leaves an absolute path
    // after the prefix.
    for (const path of ['/assets/../package.json', '/assets/%2e%2e/package.json', '/assets/images/..%2f..%2fpackage.json', '/assets//etc/passwd']) {
      const res = await rawGet(path);
      expect(res.status, path).toBeGreaterThanOrEqual(400);
      // This key marks the text of package.json.
      expect(res.body).not.toContain('"devDependencies"');
    }
  });
});
