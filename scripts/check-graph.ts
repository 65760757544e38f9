// Fails when the import graph has a circle: between files, counting static imports, and between
// the areas of src (each feature area, and each other top folder), counting lazy `import()`s too.
// `--areas` prints the areas' graph.
import madge from 'madge';

const config = (lazy: boolean) => ({
  fileExtensions: ['ts', 'tsx'],
  tsConfig: 'tsconfig.json',
  detectiveOptions: Object.fromEntries(
    ['ts', 'tsx'].map((ext) => [ext, { skipTypeImports: true, skipAsyncImports: !lazy }]),
  ),
});

/** `features/ledger/x.ts` → `features/ledger`; `core/db/x.ts` → `core`. */
function area(file: string): string {
  const [top = '', second = ''] = file.split('/');
  return top === 'features' ? `features/${second}` : top;
}

// Tests and their helpers outside src may reach across the app.
const isAppFile = (file: string): boolean => !file.startsWith('..') && !/\.test\.tsx?$/.test(file);

function areaGraph(files: Record<string, string[]>): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const [file, imports] of Object.entries(files)) {
    if (!isAppFile(file)) continue;
    const from = area(file);
    const targets = edges.get(from) ?? new Set<string>();
    edges.set(from, targets);
    for (const imported of imports.filter(isAppFile)) {
      const to = area(imported);
      if (to !== from) targets.add(to);
    }
  }
  return edges;
}

/** Every circle of the graph, each once, as the areas along it. */
function circles(edges: Map<string, Set<string>>): string[][] {
  const found = new Map<string, string[]>();
  const walk = (path: string[]): void => {
    const last = path[path.length - 1] ?? '';
    for (const next of edges.get(last) ?? []) {
      const at = path.indexOf(next);
      if (at >= 0) {
        const circle = path.slice(at);
        found.set([...circle].sort().join(' '), circle);
      } else if (path.length < edges.size) {
        walk([...path, next]);
      }
    }
  };
  for (const start of edges.keys()) walk([start]);
  return [...found.values()];
}

const files = await madge('src', config(false));
const fileCircles = files.circular();
const areas = areaGraph((await madge('src', config(true))).obj());
const areaCircles = circles(areas);

if (process.argv.includes('--areas')) {
  for (const [from, to] of [...areas].sort()) console.log(`${from} → ${[...to].sort().join(', ')}`);
}
for (const c of fileCircles) console.error(`files in a circle: ${c.join(' → ')}`);
for (const c of areaCircles) console.error(`areas in a circle: ${[...c, c[0]].join(' → ')}`);
if (fileCircles.length + areaCircles.length > 0) process.exit(1);
console.log(
  `import graph: no circle among ${String(Object.keys(files.obj()).length)} files and ${String(areas.size)} areas`,
);
