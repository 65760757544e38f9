import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

// The entry imports the app's chunk dynamically, so that the Worker starts first; the browser
// would learn of that chunk (and of what it imports) only once the entry had run. Named in the
// page, they download and parse while the entry does.

/** The chunks of `modules` and every chunk they import, statically. */
function chunksOf(bundle: Rolldown.OutputBundle, modules: readonly string[]): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') chunks.set(item.fileName, item);
  }
  const found = new Set<string>();
  const add = (fileName: string): void => {
    const chunk = chunks.get(fileName);
    if (!chunk || found.has(fileName) || chunk.isEntry) return;
    found.add(fileName);
    chunk.imports.forEach(add);
  };
  for (const chunk of chunks.values()) {
    if (modules.includes(chunk.facadeModuleId ?? '')) add(chunk.fileName);
  }
  return [...found];
}

/** Adds a module preload to the page for each chunk the start imports dynamically (build only). */
export function startPreload(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return chunksOf(ctx.bundle, modules).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
