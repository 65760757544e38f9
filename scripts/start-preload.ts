import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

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

/** The Worker the page starts ahead of the entry, and the global the app takes it from. */
export interface EarlyWorker {
  /** Matches the file name of the Worker's built script. */
  file: RegExp;
  global: string;
}

/**
 * Adds a module preload to the page for each chunk the start imports dynamically, and an inline
 * script at the top of the head that starts `worker`, so that its script and what it loads come
 * while the entry is still on its way (build only).
 */
export function startPreload(modules: readonly string[], worker?: EarlyWorker): Plugin {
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
        const tags: HtmlTagDescriptor[] = chunksOf(ctx.bundle, modules).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head',
        }));
        // The app's page only: pages built beside it (the bench's) start no Worker of the app's.
        const script =
          worker && ctx.path === '/index.html'
            ? Object.keys(ctx.bundle).find((fileName) => worker.file.test(fileName))
            : undefined;
        if (worker && script) {
          const url = JSON.stringify(`${base}${script}`);
          tags.unshift({
            tag: 'script',
            // One that fails before the app takes it is dropped: the app makes its own, which
            // reports the failure.
            children:
              `(() => { const w = new Worker(${url}, { type: 'module' }); globalThis.${worker.global} = w;` +
              ` w.onerror = () => { if (globalThis.${worker.global} === w) globalThis.${worker.global} = undefined; w.terminate(); }; })();`,
            injectTo: 'head-prepend',
          });
        }
        return tags;
      },
    },
  };
}
