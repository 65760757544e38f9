import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { ATLAS_DIR } from './atlas-dir';

/** A run starts from an empty folder, so no picture of a screen that left the list stays. */
export default function setup(): () => void {
  rmSync(ATLAS_DIR, { recursive: true, force: true });
  mkdirSync(ATLAS_DIR, { recursive: true });
  return () => {
    const files = readdirSync(ATLAS_DIR).filter((f) => f.endsWith('.png'));
    const screens = new Set(files.map((f) => f.replace(/\.(light|dark)\.png$/, '')));
    console.log(
      `Screen atlas: ${String(files.length)} pictures of ${String(screens.size)} screens (light and dark) in ${relative(process.cwd(), ATLAS_DIR)}/`,
    );
  };
}
