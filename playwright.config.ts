/*
 * Runs the browser tests in e2e/ one at a time in headless Chromium, after the global setup has
 * finished.
 */
import { defineConfig } from '@playwright/test';

/**
 * When unset or empty, the option is left out below and Playwright launches its own browser.
 */
const executablePath = process.env.CHROMIUM_PATH;

/**
 * A trace is kept just for failing tests.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      // Without these Chromium keeps reaching for hosts this machine cannot see.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
