// One command for a fresh machine: install what is missing, build, and serve on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs) {
  run('npm', ['install', '--no-audit', '--no-fund']);
}
run('npx', ['vite', 'build']);
console.log('\n记账 is served at http://127.0.0.1:4173/  (Ctrl+C stops it)\n');
run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort']);
