// The phone build: the release build, package.json's version written into the iOS project (the
// Android one reads it itself), then `cap sync`, which copies the build into android/ and ios/
// and registers the plugins that package.json names. Usage: npm run build:phone
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (command, args) => {
  execFileSync(command, args, { cwd: root, stdio: 'inherit' });
};

run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']);

const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const project = join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
const before = readFileSync(project, 'utf8');
const after = before.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`);
if (after !== before) writeFileSync(project, after);

run(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync']);
