import { test as base, expect, type Page } from '@playwright/test';

export const appUrl = (): string => process.env.YECE_APP_URL ?? 'http://127.0.0.1:5173/';
export const serviceUrl = (): string => process.env.YECE_SERVICE_URL ?? 'http://127.0.0.1:8003';

// Controls that would reach every worker's requests: the browser tests share one service.
const SHARED_CONTROLS: Record<string, (body: Record<string, unknown>) => boolean> = {
  fault: (b) => b.phone === undefined && b.userId === undefined,
  clock: (b) => b.phone === undefined && b.userId === undefined,
  clearFaults: (b) => b.id === undefined && b.phone === undefined && b.userId === undefined,
  limits: () => true,
  reset: () => true,
};

/** Calls a test-only control route of the local service; one that names no user is refused. */
export async function serviceControl(path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  if (SHARED_CONTROLS[path]?.(body)) throw new Error(`control ${path} must name its user (phone), or it reaches the other workers' tests`);
  const res = await fetch(`${serviceUrl()}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** A service fault for one user's requests (named by phone number) only. */
export interface UserFault {
  path: string;
  phone: string;
  mode: '500' | 'late';
  delayMs?: number;
  delayAfterMs?: number;
}

/**
 * `fault` makes an endpoint fail for one user and answers a function that
 * takes it away again; whatever is left goes when the test ends. The service
 * is shared by the workers, so a fault always names its user.
 */
export const test = base.extend<{ consoleErrors: string[]; fault: (f: UserFault) => Promise<() => Promise<void>> }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
  // eslint-disable-next-line no-empty-pattern
  fault: async ({}, use) => {
    const ids = new Set<number>();
    const remove = async (id: number) => {
      if (ids.delete(id)) await serviceControl('clearFaults', { id });
    };
    await use(async (f) => {
      const { id } = (await serviceControl('fault', { ...f })) as { id: number };
      ids.add(id);
      return () => remove(id);
    });
    for (const id of [...ids]) await remove(id);
  },
});

/**
 * Runs `body` with the service's clock stopped at `now` for the requests of
 * one user (by phone number); other users keep the real clock.
 */
export async function withUserClock<T>(phone: string, now: Date, body: () => Promise<T>): Promise<T> {
  await serviceControl('clock', { phone, now: now.toISOString() });
  try {
    return await body();
  } finally {
    await serviceControl('clock', { phone, now: null });
  }
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
}

export { expect };
