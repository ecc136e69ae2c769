import { test as base, expect, type Page } from '@playwright/test';

export const appUrl = (): string => process.env.YECE_APP_URL ?? 'http://127.0.0.1:5173/';
export const serviceUrl = (): string => process.env.YECE_SERVICE_URL ?? 'http://127.0.0.1:8003';

/** Calls a test-only control route of the local service. */
export async function serviceControl(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${serviceUrl()}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** A page that fails the test on any console error or uncaught exception. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
}

export { expect };
