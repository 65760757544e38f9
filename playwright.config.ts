import { defineConfig } from '@playwright/test';
import { APP_TIME_ZONE } from './scripts/app-time-zone';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium';

// The tests compute expected dates in the same zone as the browser they drive (timezoneId below);
// otherwise "today" differs between the two for hours each day.
const TIME_ZONE = APP_TIME_ZONE;
process.env.TZ = TIME_ZONE;

// Separate ports and output folders let several people run the browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4174);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
// The release build, without the test hooks, for the tests that must hold where users run it.
const PRODUCTION_PORT = PORT + 1;
const PRODUCTION_OUT_DIR = `${OUT_DIR}-production`;
const PRODUCTION_TESTS = /\.production\.e2e\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each run clears its own results folder only.
  outputDir: process.env.E2E_PORT ? `test-results/port-${String(PORT)}` : 'test-results/default',
  fullyParallel: true,
  // The tests mostly wait on the browser, so CI runs more of them than the default half of the cores.
  workers: process.env.CI ? '75%' : undefined,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
  // Tests start in this order: the production project's few long ones go first, so that none of
  // them is still running alone after the others have ended.
  projects: [
    {
      name: 'production',
      testMatch: PRODUCTION_TESTS,
      use: { baseURL: `http://127.0.0.1:${PRODUCTION_PORT}` },
    },
    { name: 'app', testIgnore: PRODUCTION_TESTS },
  ],
  webServer: [
    {
      // A build of its own, with the hooks that let tests reach the database.
      command: `vite build --bypass-lock --mode e2e --outDir ${OUT_DIR} --emptyOutDir && vite preview --bypass-lock --mode e2e --outDir ${OUT_DIR} --port ${PORT}`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `vite build --bypass-lock --outDir ${PRODUCTION_OUT_DIR} --emptyOutDir && vite preview --bypass-lock --outDir ${PRODUCTION_OUT_DIR} --port ${PRODUCTION_PORT}`,
      url: `http://127.0.0.1:${PRODUCTION_PORT}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
