import { parseSync, type Plugin } from 'vite';

// The engine's JavaScript installs, at load, every API and file store it ships, and the Worker's
// script carries them all; we open files only through the SyncAccessHandle pool, with the
// object API. This build step leaves out of the Worker the installers of the others: the Worker
// message API, the key-value store (with the virtual tables only it uses), and the OPFS stores
// that need cross-origin isolation (they fail without it and would only warn at each start),
// with the Emscripten module's copy of every export, which nothing reads. Should the glue change
// shape, the build stops rather than ship a Worker without what it needs.

const GLUE = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[\w-]+\.mjs$/;

/** What marks each installer left out: text found in that one installer only. */
const LEFT_OUT: Record<string, string> = {
  'Worker message API': 'sqlite3.initWorker1API = function',
  'virtual tables': 'sqlite3.vtab = vtab',
  'key-value store': 'sqlite3.config.disable?.vfs?.kvvfs',
  'OPFS helpers': 'sqlite3.config.disable.vfs["opfs-vfs"]',
  'OPFS store': 'sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs)',
  'OPFS store with locks': 'const vfsName = "opfs-wl"',
};

/** One of the copies of the engine's exports on the Emscripten module, which nothing reads. */
const EXPORT_COPY = /^Module\["_[\w$]+"\] = wasmExports\["[\w$]+"\];$/;

/** Installers the Worker cannot do without: a sign that the glue has the shape expected. */
const KEPT = ['sqlite3.oo1 = {', 'sqlite3.vfs = vfs', 'installOpfsSAHPoolVfs'];

interface Span {
  start: number;
  end: number;
}

interface Found {
  /** The statements whose text `wanted` accepted. */
  spans: Span[];
  /** How many times the code names a member of `Module` whose name starts with an underscore. */
  underscored: number;
}

/** One walk over the module's syntax tree. */
function search(code: string, wanted: (text: string) => boolean): Found {
  const found: Found = { spans: [], underscored: 0 };
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (typeof node !== 'object' || node === null) return;
    const n = node as {
      type?: string;
      start?: number;
      end?: number;
      object?: { type?: string; name?: string };
      property?: { name?: unknown; value?: unknown };
    };
    if (n.type === 'ExpressionStatement' && n.start !== undefined && n.end !== undefined) {
      if (wanted(code.slice(n.start, n.end))) found.spans.push({ start: n.start, end: n.end });
    }
    if (n.type === 'MemberExpression' && n.object?.type === 'Identifier') {
      const key = n.property?.name ?? n.property?.value;
      if (n.object.name === 'Module' && typeof key === 'string' && key.startsWith('_')) {
        found.underscored++;
      }
    }
    for (const value of Object.values(n)) {
      if (typeof value === 'object') visit(value);
    }
  };
  const parsed = parseSync('glue.mjs', code);
  if (parsed.errors.length > 0) throw new Error("the engine's glue could not be read");
  visit(parsed.program);
  return found;
}

/** The glue without the installers in `LEFT_OUT`; each keeps its lines, so the map still fits. */
export function trimmedGlue(code: string): string {
  const installer = /^sqlite3ApiBootstrap\.initializers\.push\(/;
  const found = search(code, (t) => installer.test(t) || EXPORT_COPY.test(t));
  const spans = found.spans.filter((s) => installer.test(code.slice(s.start, s.end)));
  const texts = spans.map((s) => code.slice(s.start, s.end));
  for (const marker of KEPT) {
    if (texts.filter((t) => t.includes(marker)).length !== 1) {
      throw new Error(`the engine's glue has changed shape: no one installer holds ${marker}`);
    }
  }
  const cut = found.spans.filter((s) => !spans.includes(s));
  // The copies go only while nothing else names a member of the module by an underscore.
  if (cut.length < 100 || found.underscored !== cut.length) {
    throw new Error("the engine's glue has changed shape: its module's exports are read");
  }
  for (const [what, marker] of Object.entries(LEFT_OUT)) {
    const at = texts.flatMap((t, i) => (t.includes(marker) ? [i] : []));
    const span = at.length === 1 ? spans[at[0] ?? -1] : undefined;
    if (!span) throw new Error(`the engine's glue has changed shape: its ${what} was not found`);
    cut.push(span);
  }
  let out = '';
  let from = 0;
  for (const { start, end } of cut.sort((a, b) => a.start - b.start)) {
    out += code.slice(from, start) + code.slice(start, end).replace(/[^\n]/g, '');
    from = end;
  }
  return out + code.slice(from);
}

/** Leaves the engine's unused installers out of the Worker's script (build only). */
export function trimSqlite(): Plugin {
  return {
    name: 'trim-sqlite',
    apply: 'build',
    transform(code, id) {
      if (!GLUE.test(id)) return null;
      try {
        return { code: trimmedGlue(code), map: null };
      } catch (e) {
        this.error(e instanceof Error ? e.message : String(e));
      }
    },
  };
}
