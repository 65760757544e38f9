// One command for a fresh machine: install what is missing, build, and serve on 127.0.0.1.
import { ensureInstalled, run } from './ensure-installed.mjs';

ensureInstalled();
run('npx', ['vite', 'build']);
console.log('\n记账 is served at http://127.0.0.1:4173/  (Ctrl+C stops it)\n');
run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort']);
