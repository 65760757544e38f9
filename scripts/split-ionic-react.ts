import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// @ionic/react is one module, and a bundler places a module, with every export any chunk uses,
// in one chunk: the start's, since the shell needs it. So each Ionic component that only some
// deferred screen draws, with Stencil's code of its element, would load at start. This build step
// moves each component wrapper (`const IonX = createComponent({…})`) into a module of its own and
// points the imports of those names at it, so a wrapper lands in the chunk of the screens that
// draw it.

const ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PREFIX = '\0ionic-react:';
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const ELEMENT_IMPORT =
  /^import \{ (\w+) as ([\w$]+), defineCustomElement as ([\w$]+) \} from '([^']+)';\n/gm;
const CONSUMER_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g;

interface Wrapper {
  /** The `const IonX = …;` statement. */
  readonly source: string;
  /** The import of its element class and definer. */
  readonly importLine: string;
}

const mentions = (code: string, name: string): boolean =>
  new RegExp(`(^|[^\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`).test(code);

/** Finds the wrappers that can move, and the library module without them. */
function split(code: string): { wrappers: Map<string, Wrapper>; rest: string } {
  const imports = new Map<string, string>();
  for (const match of code.matchAll(ELEMENT_IMPORT)) {
    if (match[2]) imports.set(match[2], match[0]);
  }
  const wrappers = new Map<string, Wrapper>();
  for (const match of code.matchAll(WRAPPER)) {
    const [source, name] = match;
    const elementClass = /elementClass: ([\w$]+),/.exec(source)?.[1];
    const importLine = elementClass ? imports.get(elementClass) : undefined;
    if (name && importLine) wrappers.set(name, { source, importLine });
  }
  let rest = code;
  for (const { source } of wrappers.values()) rest = rest.replace(source, '');
  const exportList = /^export \{ CreateAnimation,[^}]*\};$/m.exec(rest)?.[0];
  if (!exportList) return { wrappers: new Map(), rest: code };
  const body = rest.replace(exportList, '').replace(ELEMENT_IMPORT, '');
  // A wrapper the library itself uses stays in it.
  for (const [name, wrapper] of wrappers) {
    if (mentions(body, name)) {
      wrappers.delete(name);
      rest = rest.replace(wrapper.importLine, `${wrapper.importLine}${wrapper.source}`);
    }
  }
  const names = new Set(wrappers.keys());
  rest = rest.replace(
    exportList,
    exportList.replace(/\{([^}]*)\}/, (_all, list: string) => {
      const kept = list
        .split(',')
        .map((n) => n.trim())
        .filter((n) => !names.has(n));
      return `{ ${kept.join(', ')} }`;
    }),
  );
  // An element import that only its wrapper used moves with it.
  for (const { importLine } of wrappers.values()) {
    const without = rest.replace(importLine, '');
    const locals = [...importLine.matchAll(/as ([\w$]+)/g)].map((m) => m[1] ?? '');
    if (locals.every((local) => !mentions(without, local))) rest = without;
  }
  // Written without the mark, yet pure like the others.
  rest = rest.replace(
    'const IonNavInner = createReactComponent(',
    'const IonNavInner = /*@__PURE__*/ createReactComponent(',
  );
  return { wrappers, rest };
}

/** Splits @ionic/react's component wrappers into modules of their own (build only). */
export function splitIonicReact(): Plugin {
  let wrappers = new Map<string, Wrapper>();
  let rest = '';
  return {
    name: 'split-ionic-react',
    apply: 'build',
    buildStart() {
      const file = createRequire(import.meta.url).resolve('@ionic/react');
      ({ wrappers, rest } = split(readFileSync(file, 'utf8')));
      if (wrappers.size === 0) {
        this.error('@ionic/react has changed shape: no component wrapper could be split');
      }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const wrapper = wrappers.get(id.slice(PREFIX.length));
      if (!wrapper) return null;
      return [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        wrapper.importLine.trimEnd(),
        `export ${wrapper.source}`,
      ].join('\n');
    },
    transform(code, id) {
      if (ENTRY.test(id)) return { code: rest, map: null };
      if (id.startsWith('\0') || !code.includes('@ionic/react')) return null;
      const result = code.replace(CONSUMER_IMPORT, (statement: string, list: string) => {
        const specifiers = list
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        const moved = specifiers.filter((s) => wrappers.has(s.split(/\s+as\s+/)[0] ?? ''));
        if (moved.length === 0) return statement;
        const kept = specifiers.filter((s) => !moved.includes(s));
        const lines = moved.map((s) => {
          const name = s.split(/\s+as\s+/)[0] ?? '';
          return `import { ${s} } from '${PREFIX}${name}';`;
        });
        if (kept.length > 0) lines.push(`import { ${kept.join(', ')} } from '@ionic/react';`);
        return lines.join('\n');
      });
      return result === code ? null : { code: result, map: null };
    },
  };
}
