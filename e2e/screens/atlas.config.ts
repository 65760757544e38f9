import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';

// `npm run screens`: a picture of every screen in light and dark mode, on the test build (its
// hooks seed the data). SCREENS_PREBUILT names a test build already made (CI passes the browser
// tests' own), so the atlas only serves it.
const TIME_ZONE = 'Asia/Shanghai';
process.env.TZ = TIME_ZONE;

const PORT = Number(process.env.SCREENS_PORT ?? 4177);
const prebuilt = process.env.SCREENS_PREBUILT;
const outDir = prebuilt ?? 'dist-screens';
const build = prebuilt
  ? ''
  : `vite build --bypass-lock --mode e2e --outDir ${outDir} --emptyOutDir && `;

export default defineConfig({
  testDir: '.',
  testMatch: '*.screens.ts',
  outputDir: `../../test-results/screens-${String(PORT)}`,
  fullyParallel: true,
  // One worker per part of atlas.screens.ts.
  workers: 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  globalSetup: './atlas-setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${String(PORT)}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `${build}vite preview --bypass-lock --mode e2e --outDir ${outDir} --port ${String(PORT)}`,
    cwd: '../..',
    url: `http://127.0.0.1:${String(PORT)}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
