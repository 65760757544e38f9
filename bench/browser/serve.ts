import { preview } from 'vite';

// Serves a build from a process of its own (see `buildSite`): given the build's folder, sends
// back the address once it listens, and stops when its parent goes.

const outDir = process.argv[2];
if (!outDir) throw new Error('Which build to serve was not given');
const server = await preview({
  mode: 'e2e',
  logLevel: 'error',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
});
process.send?.({ address: server.resolvedUrls?.local[0] ?? null });
process.on('disconnect', () => {
  server.httpServer.close();
  process.exit(0);
});
