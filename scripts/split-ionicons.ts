import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// ionicons/icons is one module of constants, and a bundler places a module in one chunk: the
// start's, since the first screen draws some of its glyphs. A glyph that several deferred screens
// share stays in that module, so every such glyph would load at start. This build step gives
// each glyph our sources import a module of its own, so a glyph lands in the chunk of the
// screens that draw it and loads with them.

const PREFIX = '\0ionicon:';
const IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;
const GLYPH = /^export const (\w+) = ("[^"\n]*");?$/gm;

/** Splits the glyphs of ionicons/icons into modules of their own (build only). */
export function splitIonicons(): Plugin {
  let glyphs = new Map<string, string>();
  return {
    name: 'split-ionicons',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const file = (await this.resolve('ionicons/icons'))?.id ?? '';
      glyphs = new Map(
        [...readFileSync(file, 'utf8').matchAll(GLYPH)].map((m) => [m[1] ?? '', m[2] ?? '']),
      );
      if (!glyphs.has('homeOutline') || !glyphs.has('add')) {
        this.error('ionicons/icons has changed shape: its glyphs could not be split');
      }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const glyph = glyphs.get(id.slice(PREFIX.length));
      if (glyph === undefined) this.error(`ionicons/icons has no glyph ${id.slice(PREFIX.length)}`);
      return `export const glyph = ${glyph};\n`;
    },
    transform(code, id) {
      if (
        id.startsWith('\0') ||
        id.includes('/node_modules/') ||
        !code.includes('ionicons/icons')
      ) {
        return null;
      }
      // The imports keep the statement's lines, so the lines after it keep their place in the map.
      const result = code.replace(IMPORT, (statement: string, list: string) =>
        list
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
          .map((s) => {
            const [name = '', local = name] = s.split(/\s+as\s+/);
            return `import { glyph as ${local} } from '${PREFIX}${name}';`;
          })
          .join(' ')
          .concat('\n'.repeat(statement.split('\n').length - 1)),
      );
      if (/from\s*['"]ionicons\/icons['"]/.test(result)) {
        this.error(`${id} imports ionicons/icons in a form this build step cannot split`);
      }
      return result === code ? null : { code: result, map: null };
    },
  };
}
