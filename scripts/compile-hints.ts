import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

// V8 compiles a function on the main thread when it is first called, and a code cache keeps at
// most what had been compiled by the end of the script's top level (Chromium reused none for
// these module scripts); the functions that draw the first screen run later, so every launch
// compiled them again on the main thread. A file that starts with this comment is compiled
// whole, off the main thread while it streams in. Only the start's scripts carry it: those of
// deferred screens would compile functions that may never run. So would the chunk holding
// react-dom, most of whose code (hydration, the other roots, the legacy paths) a launch never
// calls: compiled whole it took a one-core launch about a tenth longer, and a plain one no less.

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The entries, the modules the start loads at once, and what these import, but react-dom's. */
function startChunks(bundle: OutputBundle, alsoStart: readonly string[]): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') chunks.set(item.fileName, item);
  }
  const start = new Set<string>();
  const add = (fileName: string): void => {
    const chunk = chunks.get(fileName);
    if (!chunk || start.has(fileName)) return;
    start.add(fileName);
    chunk.imports.forEach(add);
  };
  for (const chunk of chunks.values()) {
    if (chunk.isEntry || alsoStart.includes(chunk.facadeModuleId ?? '')) add(chunk.fileName);
  }
  return [...start]
    .map((fileName) => chunks.get(fileName) as OutputChunk)
    .filter((chunk) => !chunk.moduleIds.some((id) => id.includes('/node_modules/react-dom/')));
}

/**
 * Marks the start's chunks to be compiled whole (build only): the entries', and those of
 * `alsoStart`, modules the entry imports dynamically to run at once.
 */
export function compileHints(alsoStart: readonly string[] = []): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Written files: the build's last steps put a preamble above each chunk's code, and the
    // comment counts only on the first line.
    async writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      // A Worker's script is an asset of the build, run whole as soon as its Worker starts.
      const workers = Object.values(bundle).filter(
        (item) => item.type === 'asset' && item.fileName.endsWith('.js'),
      );
      for (const { fileName } of [...startChunks(bundle, alsoStart), ...workers]) {
        const file = join(dir, fileName);
        await writeFile(file, HINT + (await readFile(file, 'utf8')));
        // The code moved down a line: so do the lines of its map.
        const mapFile = `${file}.map`;
        const map = await readFile(mapFile, 'utf8').catch(() => null);
        if (map !== null) {
          const parsed = JSON.parse(map) as { mappings: string };
          parsed.mappings = `;${parsed.mappings}`;
          await writeFile(mapFile, JSON.stringify(parsed));
        }
      }
    },
  };
}
