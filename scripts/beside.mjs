// Runs npm scripts side by side and fails when any fails. The first one's output streams; the
// others' is held and printed when each ends, so that no two outputs interleave.
// Usage: node scripts/beside.mjs lint test:unit
import { spawn } from 'node:child_process';

const names = process.argv.slice(2);
if (names.length === 0) throw new Error('Name the npm scripts to run');

const runs = names.map(
  (name, i) =>
    new Promise((resolve) => {
      const started = performance.now();
      const child = spawn('npm', ['run', '--silent', name], {
        stdio: i === 0 ? 'inherit' : ['ignore', 'pipe', 'pipe'],
        shell: process.platform === 'win32',
      });
      const held = [];
      child.stdout?.on('data', (chunk) => held.push(chunk));
      child.stderr?.on('data', (chunk) => held.push(chunk));
      child.on('close', (code) => {
        if (held.length > 0) process.stdout.write(Buffer.concat(held));
        const seconds = ((performance.now() - started) / 1000).toFixed(1);
        console.log(
          `[${name}] ${code === 0 ? 'passed' : `failed (exit ${String(code)})`} in ${seconds} s`,
        );
        resolve(code === 0);
      });
    }),
);

const passed = await Promise.all(runs);
process.exit(passed.every(Boolean) ? 0 : 1);
