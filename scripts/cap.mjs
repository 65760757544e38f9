// The Capacitor CLI, also on Node 20: its package declares Node 22 and its launcher refuses older
// ones, but the commands this project runs (add, sync, copy, open, run) work on 20.19 and later.
// Usage: node scripts/cap.mjs sync   (or npm run cap -- sync)
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index');
cli.run();
