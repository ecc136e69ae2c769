/*
 * Sets up the end-to-end run: two workers drive an installed Chromium posing as a phone. The
 * browser's path is looked up while this config loads, so a missing browser stops the run before
 * any test starts.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import path from 'node:path';

/**
 * A non-empty CHROMIUM_PATH wins and is returned unchecked; an empty one counts as unset.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` exits non-zero when neither name is found, which makes execSync throw into the
    // catch; trim drops the newline that would spoil the path.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
  }
}

/**
 * In `use`, keys after the device spread override the preset, so their order matters.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  // A test that needs a retry to pass has a fault; none hides it in CI either.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? path.join('test-results', 'playwright.json') }]],
  globalSetup: './e2e/harness/globalSetup.ts',
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
