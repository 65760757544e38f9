// The app against the local stand-ins that the tests use, on one machine: the maker's server (sign-in,
// registration, the assistant with its scripted answers) and a WebDAV server, both in memory.
// A build of its own (dist-local/, never the one the phone projects copy) names the stand-in.
// Usage: npm run start:local-server
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startMakerServer } from '../test/servers/maker-server';
import { startWebDavServer } from '../test/servers/webdav-server';
import { APP_TIME_ZONE } from './app-time-zone';

// The assistant's stand-in dates its bookings with this process's clock, in the app's zone.
process.env.TZ = APP_TIME_ZONE;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_PORT = Number(process.env.LOCAL_APP_PORT ?? 4173);
const SERVER_PORT = Number(process.env.LOCAL_SERVER_PORT ?? 8787);
const OUT_DIR = 'dist-local';
const DEMO = { email: 'demo@example.com', password: 'demo1234', username: '演示用户' };

const maker = await startMakerServer({
  port: SERVER_PORT,
  onCode: (email, code) => {
    console.log(`[maker's server] e-mail code for ${email}: ${code}`);
  },
});
maker.addUser(DEMO);
const dav = await startWebDavServer();

process.env.VITE_SERVER_BASE_URL = maker.baseUrl;
await build({ root, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });

const preview = spawn(
  process.execPath,
  [
    join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    'preview',
    '--outDir',
    OUT_DIR,
    '--host',
    '127.0.0.1',
    '--port',
    String(APP_PORT),
    '--strictPort',
  ],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
);

console.log(`
记账 against the local stand-ins: http://127.0.0.1:${String(APP_PORT)}/

  maker's server  ${maker.baseUrl}
                  sign in as ${DEMO.email} / ${DEMO.password}, or register (the e-mail code is
                  printed here); the assistant answers with a scripted recogniser: the first
                  number, a category and an account named in the sentence
  WebDAV server   ${dav.url}   user ${dav.username} / ${dav.password}
                  ("更多" → "WebDav同步", signed in; it allows the page's origin)

Everything lives in memory and is gone when this stops (Ctrl+C).
`);

const stop = (): void => {
  preview.kill();
  void Promise.all([maker.close(), dav.close()]).finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
preview.on('exit', (code) => {
  void Promise.all([maker.close(), dav.close()]).finally(() => process.exit(code ?? 0));
});
