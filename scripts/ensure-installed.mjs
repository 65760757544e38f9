// Installs the packages when they are missing or older than the lock file, so that a fresh clone
// needs nothing but `npm start` or `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

export function ensureInstalled() {
  const installed = 'node_modules/.package-lock.json';
  if (
    !existsSync(installed) ||
    statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs
  ) {
    run('npm', ['install', '--no-audit', '--no-fund']);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureInstalled();
