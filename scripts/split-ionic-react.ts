import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// @ionic/react is one module, and a bundler places a module, with every export any chunk uses,
// in one chunk: the start's, since the shell needs it. So each Ionic component or hook that only
// some deferred screen uses, with Stencil's code of its element, would load at start; so would
// the classes and the calls not marked pure that nothing uses. This build step gives each
// top-level declaration of the library (`const IonX = …`, `class IonX …`, `function useIonX()`, and
// their helpers) a module of its own, importing the others it names, and points the imports of
// the exported names at those modules: each lands in the chunk of the screens that use it, and
// what nothing uses is not built at all. What writes a mutable binding, and what the remaining
// top-level statements name, stay in the library's module, which exports them to the others.

const ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PREFIX = '\0ionic-react:';
const CONSUMER_IMPORT = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\3;?/g;
const EXPORT_LIST = /^export \{ CreateAnimation,[^}]*\};\n/m;
const DECLARATION = /^(?:const|function|class) ([\w$]+)/;
const ALIAS = '__split_';

/** The text with its comments and strings (and template texts, unless kept) blanked out. */
function stripped(text: string, keepTemplates = false): string {
  let out = '';
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i] ?? '';
    if (quote === '') {
      if (c === '/' && text[i + 1] === '/') quote = '\n';
      else if (c === '/' && text[i + 1] === '*') quote = '*/';
      else if (c === "'" || c === '"' || (c === '`' && !keepTemplates)) quote = c;
      out += quote === '' ? c : ' ';
    } else if (quote === '\n' ? c === '\n' : text.startsWith(quote, i - quote.length + 1)) {
      out += c === '\n' ? c : ' ';
      quote = '';
    } else {
      if (c === '\\' && quote.length === 1 && quote !== '\n') {
        out += ' ';
        i++;
      }
      out += text[i] === '\n' ? '\n' : ' ';
    }
  }
  return out;
}

/** The names a statement mentions outside its strings and comments. */
const identifiers = (text: string): Set<string> =>
  new Set(stripped(text, true).match(/[A-Za-z_$][\w$]*/g) ?? []);

/** The local names an import statement binds. */
const locals = (line: string): Set<string> =>
  new Set(
    (/^import ([\s\S]*?) from /.exec(line)?.[1] ?? '')
      .replace(/[{}]/g, '')
      .split(',')
      .map(
        (s) =>
          s
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      )
      .filter(Boolean),
  );

/** The module's top-level statements: one starts on a line at the margin outside any bracket. */
function statements(text: string): string[] {
  const parts: string[] = [];
  const bare = stripped(text).split(/(?<=\n)/);
  let depth = 0;
  text.split(/(?<=\n)/).forEach((line, n) => {
    if (parts.length === 0 || (depth === 0 && /^[^\s})\]]/.test(line))) parts.push(line);
    else parts.push(`${parts.pop() ?? ''}${line}`);
    const open = bare[n]?.match(/[({[]/g)?.length ?? 0;
    depth += open - (bare[n]?.match(/[)}\]]/g)?.length ?? 0);
  });
  return parts;
}

/** Whether the modules, each naming the others it imports, import one another in a ring. */
function hasRing(needs: Map<string, readonly string[]>): boolean {
  const state = new Map<string, 'open' | 'done'>();
  const visit = (name: string): boolean => {
    if (state.get(name) === 'done') return false;
    if (state.get(name) === 'open') return true;
    state.set(name, 'open');
    const ring = (needs.get(name) ?? []).some(visit);
    state.set(name, 'done');
    return ring;
  };
  return [...needs.keys()].some(visit);
}

/** Each export that can move, as its own module's text, and the library module without them. */
function split(code: string): { moved: Map<string, string>; rest: string } {
  const exportList = EXPORT_LIST.exec(code)?.[0];
  if (!exportList) return { moved: new Map(), rest: code };
  const exported = (/\{([^}]*)\}/.exec(exportList)?.[1] ?? '').split(',').map((n) => n.trim());
  const parts = statements(code.replace(exportList, ''));
  const declared = new Map<string, string>();
  for (const p of parts) {
    const name = DECLARATION.exec(p)?.[1];
    if (name) declared.set(name, p);
  }
  const uses = new Map(
    parts.map((p) => [p, p.startsWith('import ') ? new Set<string>() : identifiers(p)]),
  );
  // Mutable bindings cannot be shared through an import: what writes one stays, and so does what
  // a statement that stays mentions; every other declaration gets a module of its own.
  const mutable = new Set(parts.flatMap((p) => /^(?:let|var) ([\w$]+)/.exec(p)?.[1] ?? []));
  const movedNames = new Set(
    [...declared].flatMap(([name, p]) =>
      [...(uses.get(p) ?? [])].some((id) => mutable.has(id)) ? [] : [name],
    ),
  );
  for (let changed = true; changed;) {
    changed = false;
    for (const p of parts) {
      const name = DECLARATION.exec(p)?.[1];
      if (name && movedNames.has(name)) continue;
      for (const id of uses.get(p) ?? []) {
        if (id !== name && movedNames.delete(id)) changed = true;
      }
    }
  }
  const movable = [...movedNames];
  const keptParts = parts.filter((p) => !movable.some((name) => declared.get(name) === p));
  const helpers = new Set<string>();
  const moved = new Map<string, string>();
  const ring = new Map<string, string[]>();
  for (const name of movable) {
    const own = declared.get(name) ?? '';
    const needs = uses.get(own) ?? new Set<string>();
    const lines = parts.filter(
      (p) => p.startsWith('import ') && [...locals(p)].some((local) => needs.has(local)),
    );
    for (const id of needs) {
      if (id === name || !declared.has(id)) continue;
      if (movedNames.has(id)) {
        ring.set(name, [...(ring.get(name) ?? []), id]);
        lines.push(`import { ${id} } from '${PREFIX}${id}';\n`);
      } else {
        helpers.add(id);
        lines.push(`import { ${ALIAS}${id} as ${id} } from '@ionic/react';\n`);
      }
    }
    moved.set(name, `${lines.join('')}export ${own}`);
  }
  // Modules in a ring could run before what they extend or call at once is defined.
  if (hasRing(ring)) return { moved: new Map(), rest: code };
  // An element import that only moved code used moves with it.
  const stillUsed = new Set(keptParts.flatMap((p) => [...(uses.get(p) ?? [])]));
  const rest = keptParts
    .filter(
      (p) =>
        !/^import [^;]* from '(@ionic\/core|ionicons)\/components\/[\w-]+\.js';/.test(p) ||
        [...locals(p)].some((local) => stillUsed.has(local)),
    )
    .join('');
  const kept = exported.filter((n) => !movedNames.has(n));
  const shared = [...helpers].map((h) => `${h} as ${ALIAS}${h}`);
  return { moved, rest: `${rest}export { ${[...kept, ...shared].join(', ')} };\n` };
}

/** Splits @ionic/react's components and hooks into modules of their own (build only). */
export function splitIonicReact(): Plugin {
  let moved = new Map<string, string>();
  let rest = '';
  return {
    name: 'split-ionic-react',
    apply: 'build',
    buildStart() {
      const file = createRequire(import.meta.url).resolve('@ionic/react');
      ({ moved, rest } = split(readFileSync(file, 'utf8')));
      if (!moved.has('IonToolbar') || !moved.has('useIonToast')) {
        this.error('@ionic/react has changed shape: its components and hooks could not be split');
      }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? (moved.get(id.slice(PREFIX.length)) ?? null) : null;
    },
    transform(code, id) {
      if (ENTRY.test(id)) return { code: rest, map: null };
      if (id.startsWith('\0') || !code.includes('@ionic/react')) return null;
      const result = code.replace(
        CONSUMER_IMPORT,
        (statement: string, kind: string, list: string) => {
          const specifiers = list
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean);
          const shifted = specifiers.filter((s) => moved.has(s.split(/\s+as\s+/)[0] ?? ''));
          if (shifted.length === 0) return statement;
          const kept = specifiers.filter((s) => !shifted.includes(s));
          const lines = shifted.map((s) => {
            const name = s.split(/\s+as\s+/)[0] ?? '';
            return `${kind} { ${s} } from '${PREFIX}${name}';`;
          });
          if (kept.length > 0) lines.push(`${kind} { ${kept.join(', ')} } from '@ionic/react';`);
          return lines.join('\n');
        },
      );
      return result === code ? null : { code: result, map: null };
    },
  };
}
