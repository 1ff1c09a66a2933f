/*
 * Configures the browser tests, which run on a phone-like device between a global setup and
 * teardown.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { CHROMIUM_ARGS, PHONE } from './e2e/device';

/**
 * One worker takes the specs one at a time, and without retries a single failure fails the run.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  globalTeardown: './e2e/globalTeardown.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...PHONE,
    actionTimeout: 15_000,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
