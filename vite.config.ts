import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { splitIonicReact } from './scripts/split-ionic-react';
import { splitIonicons } from './scripts/split-ionicons';
import { compileHints } from './scripts/compile-hints';
import { startPreload } from './scripts/start-preload';
import { trimSqlite } from './scripts/trim-sqlite';
import { APP_TIME_ZONE } from './scripts/app-time-zone';

const src = fileURLToPath(new URL('./src', import.meta.url));

// Tests run in one fixed zone; the test processes inherit it from here.
if (process.env.VITEST) process.env.TZ = APP_TIME_ZONE;

export default defineConfig(({ mode }) => {
  const testing = mode === 'test';
  return {
    plugins: [
      react(),
      splitIonicReact(),
      splitIonicons(),
      compileHints([`${src}/app/boot.tsx`]),
      startPreload([`${src}/app/boot.tsx`], {
        file: /\/db\.worker-[\w-]+\.js$/,
        global: '__ledgerEngineWorker',
      }),
    ],
    resolve: {
      alias: [
        // The one switch between the device implementations and the Node ones used by tests.
        {
          find: '@platform-impl',
          replacement: `${src}/platform/${testing ? 'node' : 'web'}/index.ts`,
        },
        { find: /^@test\//, replacement: `${fileURLToPath(new URL('./test', import.meta.url))}/` },
        { find: /^@\//, replacement: `${src}/` },
      ],
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es', plugins: () => [trimSqlite()] },
    build: {
      target: 'es2022',
      rolldownOptions: {
        // A module imported both lazily and directly is built into the direct importer's chunk, so
        // a deferred screen would load with the start: such an import fails the build.
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(log.message);
          handler(level, log);
        },
        treeshake: {
          // Ionic's component modules only declare their element class until it is defined, so the
          // ones no screen draws may be left out of the bundle.
          moduleSideEffects: [
            { test: /@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false },
            // Its index only re-exports (and declares the slides' options): the transitions,
            // controllers and helpers it names come with what uses them.
            { test: /@ionic\/core\/components\/index\.js$/, sideEffects: false },
            // The index files only re-export and declare: an import through one reaches the
            // module it names, so what only deferred screens use stays in their chunks.
            {
              test: /\/src\/(ui(\/[a-z-]+)?|state|i18n|pages|core\/[a-z-]+|features\/[a-z-]+)\/index\.ts$/,
              sideEffects: false,
            },
          ],
        },
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    server: { host: '127.0.0.1' },
    test: {
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['./test/setup.ts'],
      pool: 'forks',
      // The jsdom screen tests draw whole calendars; on a busy machine they need more than 5 s.
      testTimeout: 20_000,
    },
  };
});
