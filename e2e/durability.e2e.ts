/*
 * Kills a real Chromium with SIGKILL and starts another on the same profile folder, to prove that
 * the agreement given in the first run had reached the disk. The helpers are called in a fixed
 * order: launch on the profile, open the app, then kill the process and wait for its exit. The
 * profile folder carries the state from one run to the next, so the second launch must come after
 * the first process has gone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, expect, test, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { ShellPage } from './page-models/shell';

/** A browser of our own on a profile folder, so that the test can kill it without warning. */
async function launchOnProfile(profile: string): Promise<{ proc: ChildProcess; browser: Browser }> {
  const args = [...CHROMIUM_ARGS, '--headless', `--user-data-dir=${profile}`];
  args.push('--remote-debugging-port=0', '--window-size=390,844', 'about:blank');
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // A killed browser leaves its port file behind.
  const portFile = join(profile, 'DevToolsActivePort');
  // Removed before the spawn, or the poll below would accept the old file at once and connect to a
  // port nobody listens on.
  rmSync(portFile, { force: true });
  const proc = spawn(findChromium(), args, { stdio: 'ignore' });
  // The file can exist before it is fully written; the newline shows that its first line, the
  // port, is complete.
  await expect
    .poll(() => existsSync(portFile) && readFileSync(portFile, 'utf8').includes('\n'))
    .toBe(true);
  const port = readFileSync(portFile, 'utf8').split('\n')[0];
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${String(port)}`);
  return { proc, browser };
}

async function openApp(browser: Browser, url: string): Promise<ShellPage> {
  // Over CDP the first context is the browser's default one, which stores its data in the profile;
  // a new context would keep its data apart from it and lose it with the process.
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  await page.goto(url);
  return new ShellPage(page);
}

async function kill(proc: ChildProcess): Promise<void> {
  // The listener is attached before the signal is sent, so the exit cannot slip by unheard.
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  proc.kill('SIGKILL');
  await exited;
}

test.use({ trace: 'off' });

test('the agreement survives the browser being killed a second after it', async ({
  baseURL,
}, testInfo) => {
  const profile = testInfo.outputPath('profile');
  const first = await launchOnProfile(profile);
  try {
    const shell = await openApp(first.browser, baseURL ?? '/');
    await shell.agreeButton.click();
    await expect(shell.tabBar).toBeVisible();
    await shell.page.waitForTimeout(1000);
  } finally {
    await kill(first.proc);
  }

  const second = await launchOnProfile(profile);
  try {
    const shell = await openApp(second.browser, baseURL ?? '/');
    await shell.refuseRating();
    await expect(shell.tabBar).toBeVisible();
    await expect(shell.gateTitle).toBeHidden();
  } finally {
    await kill(second.proc);
  }
});
